import { ApiError } from '@/api/http';
import { startNewerBuild } from '@/platform/appUpdate';

export type SignedInWork = typeof import('./signedInWork');

let loading: Promise<SignedInWork> | null = null;

/**
 * The signed-in stores' services and reply readers, loaded once for all of
 * them. A load that fails counts as a request that got no reply, and the
 * next call tries again; a file that a newer build replaced starts that
 * build instead.
 */
export function loadSignedInWork(): Promise<SignedInWork> {
  loading ??= import('./signedInWork').catch(async (error: unknown) => {
    loading = null;
    if (await startNewerBuild()) {
      // The page is loading the newer build; this call never completes.
      return new Promise<SignedInWork>(() => {});
    }
    throw new ApiError(String(error), null, null);
  });
  return loading;
}
