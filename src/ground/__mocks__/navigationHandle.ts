// Screen tests that ask for this mock see where a screen would move to
// without a navigation container.
export const navigateTo = jest.fn();
export const goBack = jest.fn();
