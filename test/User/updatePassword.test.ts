/*
 * Makes sure that neither password stays behind in TrainModel.UpdateUserPass, an object that
 * outlives the form. The view is opened with its screen effects silenced, the fields are filled
 * and the form is sent. The stubbed exec keeps the two callbacks, so each test can end the request
 * its own way and then look at what the parameters still hold.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import updatePasswordView from '../../src/User/updatePasswordView';
import { TrainModel } from '../../src/Base/TrainModel';
import type { Failure, FailStatus, Success } from '../../src/Base/data/ModelRequest';

beforeEach(() => {
  localStorage.clear();
  // The view takes the UserID of its request from this key.
  localStorage.setItem('__P_UserId', 'u1');
  history.replaceState(null, '', '/index.html#User/updatePassword');
});

/**
 * The stubs go in before onLoad, so that loading, toasts and page changes do nothing from then on.
 */
function openForm(): updatePasswordView {
  const view = new updatePasswordView('User/updatePassword');
  view.initialize('User/updatePassword');
  vi.spyOn(view, 'turning').mockImplementation(() => undefined);
  vi.spyOn(view, 'showLoad').mockImplementation(() => undefined);
  vi.spyOn(view, 'hideLoad').mockImplementation(() => undefined);
  vi.spyOn(view, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(view, 'forward').mockImplementation(() => undefined);
  view.onLoad('User/orderCenter');
  return view;
}

function type(view: updatePasswordView, old: string, pwd: string): void {
  const values: Record<string, string> = { oldpassword: old, newpassword: pwd, repnewpassword: pwd };
  for (const [item, value] of Object.entries(values)) (view.$(`#${item} input`) as HTMLInputElement).value = value;
}

/**
 * An answer goes to the success callback, even an ERROR text, because the transport itself worked;
 * a status goes to the failure callback.
 */
type End = { answer: string } | { status: FailStatus };

describe('the password change keeps no password in the shared request object', () => {
  it.each<[string, End]>([
    ['a change', { answer: 'true' }],
    ['a refusal', { answer: 'false' }],
    ['an error answer', { answer: 'ERROR|旧密码错误|' }],
    ['a transport failure', { status: 'error' }],
    ['an abort', { status: 'abort' }],
  ])('%s', (_name, end) => {
    const req = TrainModel.UpdateUserPass;
    let sent: Record<string, unknown> = {};
    let steps: [Success<string>, Failure] | undefined;
    vi.spyOn(req, 'exec').mockImplementation((ok, fail) => {
      // Copied at the moment of sending. A mere reference would show the parameters after they
      // were wiped.
      sent = { ...req.param };
      steps = [ok!, fail!];
      return false;
    });
    const view = openForm();
    type(view, 'demo123', 'n3w pass');
    view.forwardListEvent();
    expect(sent).toEqual({ UserID: 'u1', OldPwd: 'demo123', Pwd: 'n3w pass' });
    if ('answer' in end) steps![0](end.answer);
    else steps![1](false, end.status);
    // Compares values rather than keys, so a password kept under another name would be found too.
    expect(Object.values(req.param)).not.toContain('demo123');
    expect(Object.values(req.param)).not.toContain('n3w pass');
  });
});
