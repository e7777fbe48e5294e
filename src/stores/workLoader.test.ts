// Each test takes fresh modules: the loader keeps its load for good.
jest.mock('@/platform/appUpdate', () => ({
  startNewerBuild: jest.fn(async () => false),
}));

/**
 * The reset comes before the requires, so `loading` starts as null and all four values come from
 * one registry: the ApiError compared below is the very class the loader throws.
 */
function fresh() {
  jest.resetModules();
  return {
    loader: require('./workLoader') as typeof import('./workLoader'),
    outcome: require('./outcome') as typeof import('./outcome'),
    http: require('@/api/http') as typeof import('@/api/http'),
    startNewerBuild: (
      jest.requireMock('@/platform/appUpdate') as {
        startNewerBuild: jest.Mock;
      }
    ).startNewerBuild,
  };
}

/**
 * Thrown from the mock's factory, this makes the loader's import() reject.
 */
const gone = () => {
  throw new Error('Failed to fetch dynamically imported module');
};

// The reset in fresh() leaves doMock factories registered, so this one is removed here.
afterEach(() => {
  jest.dontMock('./signedInWork');
});

test('a work file that cannot be loaded is a request without a reply, and the next call loads it', async () => {
  jest.doMock('./signedInWork', gone);
  const { loader, outcome, http } = fresh();
  const failed = await loader.loadSignedInWork().catch((e: unknown) => e);
  expect(failed).toBeInstanceOf(http.ApiError);
  expect(outcome.failureKindOf(failed)).toBe('network');

  // The failure put `loading` back to null, so the next call imports again and gets the real
  // module.
  jest.dontMock('./signedInWork');
  const work = await loader.loadSignedInWork();
  expect(typeof work.UserInfoApi.getUserInfo).toBe('function');
  // One load for every caller.
  expect(await loader.loadSignedInWork()).toBe(work);
});

test('a work file that a newer build replaced starts that build and never answers', async () => {
  jest.doMock('./signedInWork', gone);
  const { loader, startNewerBuild } = fresh();
  startNewerBuild.mockResolvedValueOnce(true);
  let settled = false;
  loader.loadSignedInWork().then(
    () => (settled = true),
    () => (settled = true),
  );
  // The loader's promise stays pending, so awaiting it would hang the test; 20 ms gives the
  // rejection handler time to run.
  await new Promise(resolve => setTimeout(resolve, 20));
  expect(startNewerBuild).toHaveBeenCalled();
  expect(settled).toBe(false);
});
