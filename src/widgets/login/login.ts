import { describeError } from '../../common/error_text';
import { HttpError, HttpRequest } from '../../common/http_request';
import type { JsonObject } from '../../common/json';
import { log } from '../../common/log';

export interface LoginErrors {
  readonly username?: string;
  readonly password?: string;
}

export const USERNAME_EMPTY = '用户名不能为空';
export const PASSWORD_SHORT = '密码不能少于6位';
const MIN_PASSWORD = 6;

/** Both checks at once; trimming is for the checks only. */
export function validateLogin(username: string, password: string): LoginErrors {
  return {
    username: username.trim() === '' ? USERNAME_EMPTY : undefined,
    password: [...password.trim()].length < MIN_PASSWORD ? PASSWORD_SHORT : undefined,
  };
}

export function hasErrors(errors: LoginErrors): boolean {
  return errors.username !== undefined || errors.password !== undefined;
}

/** The service accepts a login with code 1, as its other answers report success. */
export const LOGIN_ACCEPTED = 1;
const REFUSED_WITHOUT_MESSAGE = '登录失败';
/** The service limits tries per client and answers 429 past the limit. */
const TOO_MANY_REQUESTS = 429;
export const TOO_MANY_TRIES = '尝试次数过多，请稍后再试';

export type LoginOutcome = { readonly accepted: true } | { readonly accepted: false; readonly message: string };

export function loginOutcome(answer: JsonObject): LoginOutcome {
  if (answer.code === LOGIN_ACCEPTED) return { accepted: true };
  const msg = typeof answer.msg === 'string' && answer.msg.trim() !== '' ? answer.msg : REFUSED_WITHOUT_MESSAGE;
  return { accepted: false, message: msg };
}

/**
 * Sends the texts exactly as typed. A transport failure writes its line and yields undefined;
 * the texts themselves are never written anywhere. A service that takes no more tries for now
 * is a refusal the viewer is told of: the form would otherwise ignore even the right password.
 */
export async function submitLogin(
  username: string,
  password: string,
  post: (data: Record<string, unknown>) => Promise<JsonObject> = HttpRequest.post,
): Promise<LoginOutcome | undefined> {
  let answer: JsonObject;
  try {
    answer = await post({ username, password });
  } catch (e) {
    log('报错信息：', describeError(e));
    return e instanceof HttpError && e.status === TOO_MANY_REQUESTS ? { accepted: false, message: TOO_MANY_TRIES } : undefined;
  }
  return loginOutcome(answer);
}

/** Where a login's answer acts: the form that asked for it. */
export interface LoginForm {
  /** Whether the form is the page on show; an answer that arrives otherwise is dropped. */
  isShown(): boolean;
  accepted(): void;
  refused(message: string): void;
}

export type LoginSend = (username: string, password: string) => Promise<LoginOutcome | undefined>;

/**
 * One login form's requests: one at a time (a press while one is under way sends nothing), and
 * each answer acts only while its form is on show, so one accepted login opens one shell.
 */
export class LoginSender {
  private sending = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly send: LoginSend = submitLogin) {}

  get busy(): boolean {
    return this.sending;
  }

  /** Calls `listener` whenever `busy` changes; answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sends the texts unless a request is under way; true when this press sent one. */
  press(username: string, password: string, form: LoginForm): boolean {
    if (this.sending) return false;
    this.setSending(true);
    void this.send(username, password)
      .then((outcome) => {
        this.setSending(false);
        if (!outcome || !form.isShown()) return;
        if (outcome.accepted) form.accepted();
        else form.refused(outcome.message);
      })
      .catch((e: unknown) => {
        this.setSending(false);
        log('报错信息：', describeError(e));
      });
    return true;
  }

  private setSending(sending: boolean): void {
    this.sending = sending;
    for (const listener of this.listeners) listener();
  }
}
