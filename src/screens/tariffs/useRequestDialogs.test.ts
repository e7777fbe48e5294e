/*
 * Checks the request dialogs' reducer as a table of single moves: a starting state, an action and
 * the state expected after it. No component or timer is involved, as the reducer is a pure
 * function. Besides the usual path, the rows cover presses and replies that come at the wrong
 * moment and must leave the state alone.
 */
import type { Outcome } from '@/stores/outcome';
import {
  IDLE,
  RequestDialogAction,
  requestDialogReducer,
  RequestDialogState,
} from './useRequestDialogs';

/**
 * The three kinds of reply the reducer tells apart: a success, a failure with a message to show,
 * and a dropped request, which ends without a notice.
 */
const OK: Outcome = { ok: true };
const FAILED: Outcome = { ok: false, kind: 'server', message: 'Ошибка' };
const DROPPED: Outcome = { ok: false, kind: 'dropped', message: '' };

const confirming: RequestDialogState = { step: 'confirming' };
const sending: RequestDialogState = { step: 'sending', left: 'no' };
/**
 * After leaving, the request is still running in both states. `leaving` has the confirmation still
 * on its way out, while `left` has it gone, and that decides whether a failure waits or shows at
 * once.
 */
const leaving: RequestDialogState = { step: 'sending', left: 'closing' };
const left: RequestDialogState = { step: 'sending', left: 'closed' };
const successView: RequestDialogState = { step: 'succeeded', closing: false };
const successClosing: RequestDialogState = { step: 'succeeded', closing: true };
const failedWaiting: RequestDialogState = {
  step: 'failed',
  notice: 'waiting',
  message: 'Ошибка',
};
/**
 * Spread from `failedWaiting`, so the message must survive each move of the notice for the rows to
 * pass.
 */
const noticeShown: RequestDialogState = { ...failedWaiting, notice: 'shown' };
const noticeClosing: RequestDialogState = {
  ...failedWaiting,
  notice: 'closing',
};

/**
 * Wraps a reply in the action that reports it, to keep the rows short.
 */
const sent = (outcome: Outcome): RequestDialogAction => ({
  type: 'sent',
  outcome,
});

describe('the request dialogs move', () => {
  test.each<
    [string, RequestDialogState, RequestDialogAction, RequestDialogState]
  >([
    ['the button opens the confirmation', IDLE, { type: 'open' }, confirming],
    ['"Назад" closes it', confirming, { type: 'cancel' }, IDLE],
    ['confirming sends', confirming, { type: 'send' }, sending],
    [
      'a second press while sending sends nothing',
      sending,
      { type: 'send' },
      sending,
    ],
    ['a success shows its view', sending, sent(OK), successView],
    [
      'the view closes after its time',
      successView,
      { type: 'successShown' },
      successClosing,
    ],
    [
      'and is gone once hidden',
      successClosing,
      { type: 'confirmHidden' },
      IDLE,
    ],
    [
      'a failure closes the confirmation first',
      sending,
      sent(FAILED),
      failedWaiting,
    ],
    [
      'then the notice shows',
      failedWaiting,
      { type: 'confirmHidden' },
      noticeShown,
    ],
    [
      '"Ок" closes the notice',
      noticeShown,
      { type: 'noticeClosed' },
      noticeClosing,
    ],
    [
      'and all is idle once it is hidden',
      noticeClosing,
      { type: 'noticeHidden' },
      IDLE,
    ],
    ['an overtaken request closes quietly', sending, sent(DROPPED), IDLE],
    [
      'the veil\'s "Назад" leaves while sending',
      sending,
      { type: 'leave' },
      leaving,
    ],
    [
      'the left dialog is gone, the request runs on',
      leaving,
      { type: 'confirmHidden' },
      left,
    ],
    ['a success after leaving shows no view', left, sent(OK), IDLE],
    [
      'a failure after leaving shows the notice at once',
      left,
      sent(FAILED),
      noticeShown,
    ],
    ['a success before the left dialog is gone', leaving, sent(OK), IDLE],
    [
      'a failure before it is gone waits for it',
      leaving,
      sent(FAILED),
      failedWaiting,
    ],
    [
      'no second confirmation over the success view',
      successView,
      { type: 'open' },
      successView,
    ],
    [
      'no second confirmation over the notice',
      noticeShown,
      { type: 'open' },
      noticeShown,
    ],
    [
      'a late reply after the dialogs moved on changes nothing',
      IDLE,
      sent(FAILED),
      IDLE,
    ],
    [
      '"Назад" does not cancel a request under way',
      sending,
      { type: 'cancel' },
      sending,
    ],
    [
      'a hidden confirmation that was cancelled stays idle',
      IDLE,
      { type: 'confirmHidden' },
      IDLE,
    ],
  ])('%s', (_name, from, action, to) => {
    // Compared by value, since some moves build a new object and others hand back the state they
    // were given.
    expect(requestDialogReducer(from, action)).toEqual(to);
  });
});
