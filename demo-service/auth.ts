import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** The one demo account. Only a salted scrypt hash of its password is kept. */
export class DemoAccount {
  private constructor(
    private readonly usernameDigest: Buffer,
    private readonly salt: Buffer,
    private readonly hash: Buffer,
  ) {}

  static async create(username: string, password: string): Promise<DemoAccount> {
    const salt = randomBytes(16);
    return new DemoAccount(digest(username), salt, await derive(password, salt));
  }

  /** Always derives the hash, so a wrong user name takes as long as a wrong password. */
  async verify(username: string, password: string): Promise<boolean> {
    const candidate = await derive(password, this.salt);
    const userOk = timingSafeEqual(digest(username), this.usernameDigest);
    const passwordOk = timingSafeEqual(candidate, this.hash);
    return userOk && passwordOk;
  }
}

export const DEMO_USERNAME = 'demo';
export const DEFAULT_DEMO_PASSWORD = 'tarvi2026';
