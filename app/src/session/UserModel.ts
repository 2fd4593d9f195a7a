import type { PreferencesAdapter } from '../platform/preferences';
import type { LumeUser } from './LumeUser';

const TOKEN_KEY = 'accessToken';

/** Whether a member is signed in: the bearer token and, once loaded, the member record. */
export class UserModel {
  accessToken = '';
  user: LumeUser | undefined = undefined;

  constructor(private readonly preferences: PreferencesAdapter) {}

  isLogin(): boolean {
    return this.accessToken !== '';
  }

  /** The stored token, or "" when there is none or the store fails. */
  async getAccessToken(): Promise<string> {
    try {
      return (await this.preferences.get(TOKEN_KEY)) ?? '';
    } catch {
      return '';
    }
  }

  async saveAccessToken(token: string): Promise<void> {
    this.accessToken = token;
    await this.preferences.set(TOKEN_KEY, token);
  }

  removeUser(): void {
    this.user = undefined;
    this.accessToken = '';
  }

  /** Signed out in memory at once; a store that cannot remove the entry is asked to empty it instead. */
  async logout(): Promise<void> {
    this.removeUser();
    try {
      await this.preferences.remove(TOKEN_KEY);
    } catch (error) {
      // An empty stored token reads as none, so the next start is signed out all the same.
      await this.preferences.set(TOKEN_KEY, '').catch(() => {
        throw error;
      });
    }
  }

  getAuthHeader(): Record<string, string> {
    return { Accept: 'application/json', Authorization: `Bearer ${this.accessToken}` };
  }

  getFullName(): string {
    if (!this.user) throw new Error('The member is not loaded');
    return `${this.user.name ?? ''} ${this.user.lastName ?? ''}`;
  }
}
