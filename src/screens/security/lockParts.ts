// The parts the app view loads only when a code is set.
export { LockNotice } from './LockNotice';
export { LockScreen } from './LockScreen';
