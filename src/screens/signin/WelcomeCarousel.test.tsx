/*
 * Tests the welcome carousel with the slides the app itself shows: their texts, which page draws
 * its illustration, and how pressing and scrolling change the page. The current page is not read
 * directly but inferred from the illustration present, as only that page renders one. Timers are
 * fake throughout, so the pause that ends a scroll can be skipped.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { pageForOffset, WelcomeCarousel } from './WelcomeCarousel';
import { WELCOME_SLIDES } from './WelcomeScreen';

const W = Dimensions.get('window').width;

async function showCarousel() {
  const onDone = jest.fn();
  await render(<WelcomeCarousel slides={WELCOME_SLIDES} onDone={onDone} />);
  return onDone;
}

/**
 * Returns the ids found, so an exact comparison also catches a second illustration. Hidden
 * elements are included because the default query may leave them out.
 */
function shownIllustrations(): string[] {
  return ['1', '2', '3'].filter(
    id =>
      screen.queryByTestId(`illustration-${id}`, {
        includeHiddenElements: true,
      }) !== null,
  );
}

/**
 * Sends the event that closes a swipe; x is the offset in pixels, so W * 2 is the third page.
 */
async function scrollEndsAt(x: number) {
  await fireEvent(screen.getByTestId('welcome-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the slides carry their texts with the bold runs as given', async () => {
  await showCarousel();
  expect(
    screen.getByText(
      'Приложение Zarnik Telecom позволяет управлять номером в режиме «онлайн»',
    ),
  ).toBeTruthy();
  expect(
    screen.getByText(
      'С помощью приложения вы можете  проверять и пополнять баланс, управлять тарифами и опциями',
    ),
  ).toBeTruthy();
  expect(screen.getByText('Zarnik Telecom')).toHaveStyle({
    fontFamily: 'Roboto-Bold',
  });
  // All three slides are mounted at once, which is why the tests pick a button by its index.
  expect(screen.getAllByText('Дальше')).toHaveLength(2);
  expect(screen.getAllByText('Начать!')).toHaveLength(1);
});

test('only the current page draws its illustration', async () => {
  await showCarousel();
  expect(shownIllustrations()).toEqual(['1']);
  await fireEvent.press(screen.getAllByText('Дальше')[0]);
  expect(shownIllustrations()).toEqual(['2']);
  await fireEvent.press(screen.getAllByText('Дальше')[1]);
  expect(shownIllustrations()).toEqual(['3']);
  // Swiping back to slide 2 draws it anew.
  await scrollEndsAt(W * 1.2);
  expect(shownIllustrations()).toEqual(['2']);
});

test('the page follows the end of a scroll, rounded to the nearest page', async () => {
  await showCarousel();
  // 0.6 of a width rounds to one full page, so page 2; 0.4 rounds back to page 1.
  await scrollEndsAt(W * 0.6);
  expect(shownIllustrations()).toEqual(['2']);
  await scrollEndsAt(W * 0.4);
  expect(shownIllustrations()).toEqual(['1']);
});

test('without a momentum event a scroll counts as ended after a pause', async () => {
  await showCarousel();
  await fireEvent.scroll(screen.getByTestId('welcome-pager'), {
    nativeEvent: { contentOffset: { x: W * 2, y: 0 } },
  });
  // Still the first page: a plain scroll event changes nothing until the pause has passed.
  expect(shownIllustrations()).toEqual(['1']);
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
  expect(shownIllustrations()).toEqual(['3']);
});

test('"Начать!" on the last slide is the only way out', async () => {
  const onDone = await showCarousel();
  await fireEvent.press(screen.getAllByText('Дальше')[0]);
  await fireEvent.press(screen.getAllByText('Дальше')[1]);
  // Paging forward to the last slide must not finish the carousel by itself.
  expect(onDone).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByText('Начать!'));
  expect(onDone).toHaveBeenCalledTimes(1);
});

// Pages count from 1 and the half rounds up: 0.49 of a width gives 0 + 1, while 0.5 gives 1 + 1.
test.each([
  [0, 1],
  [W * 0.49, 1],
  [W * 0.5, 2],
  [W * 2, 3],
])('offset %p is page %p', (x, page) => {
  expect(pageForOffset(x, W)).toBe(page);
});
