import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/** More logins waiting than the service takes on: answered as busy, not queued without end. */
export class Busy extends Error {}

/**
 * Runs at most `atOnce` jobs, with at most `waiting` more in line. scrypt runs on Node's small
 * worker pool, which also reads the files the service sends: a burst of logins must leave it room.
 */
export class Gate {
  private running = 0;
  private readonly line: (() => void)[] = [];

  constructor(
    private readonly atOnce: number,
    private readonly waiting: number,
  ) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= this.atOnce) {
      if (this.line.length >= this.waiting) throw new Busy('too many logins at once');
      await new Promise<void>((resolve) => this.line.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await job();
    } finally {
      const next = this.line.shift();
      if (next) next();
      else this.running--;
    }
  }
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** The one demo account. Only a salted scrypt hash of its password is kept. */
export class DemoAccount {
  private readonly gate = new Gate(1, 32);

  private constructor(
    private readonly usernameDigest: Buffer,
    private readonly salt: Buffer,
    private readonly hash: Buffer,
  ) {}

  static async create(username: string, password: string): Promise<DemoAccount> {
    const salt = randomBytes(16);
    return new DemoAccount(digest(username), salt, await derive(password, salt));
  }

  /**
   * Always derives the hash, so a wrong user name takes as long as a wrong password. Throws
   * `Busy` when too many logins are already waiting.
   */
  async verify(username: string, password: string): Promise<boolean> {
    const candidate = await this.gate.run(() => derive(password, this.salt));
    const userOk = timingSafeEqual(digest(username), this.usernameDigest);
    const passwordOk = timingSafeEqual(candidate, this.hash);
    return userOk && passwordOk;
  }
}

export const DEMO_USERNAME = 'demo';
export const DEFAULT_DEMO_PASSWORD = 'tarvi2026';
