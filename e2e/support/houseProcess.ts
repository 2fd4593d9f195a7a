import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

const houseMain = fileURLToPath(new URL('../../house/src/main.ts', import.meta.url));

/** A house process on a free port with test control, for one worker of tests or one benchmark. */
export class House {
  constructor(
    readonly url: string,
    private readonly process: ChildProcess,
  ) {}

  static start(args: readonly string[] = []): Promise<House> {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', houseMain, '--port', '0', '--db', ':memory:', '--test-control', ...args],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    return new Promise((resolve, reject) => {
      let seen = '';
      const onData = (chunk: Buffer) => {
        seen += chunk.toString();
        const match = /house listening on (http:\/\/\S+)/.exec(seen);
        if (match?.[1]) {
          child.stdout.off('data', onData);
          child.stdout.resume();
          resolve(new House(match[1], child));
        }
      };
      child.stdout.on('data', onData);
      child.once('exit', (code) => {
        reject(new Error(`house exited with ${code}: ${seen}`));
      });
    });
  }

  async control<T = unknown>(path: string, body?: unknown): Promise<T> {
    // The codes and activation links "sent" so far are read; every other control is a command.
    const isRead = body === undefined && (path === 'codes' || path === 'links');
    const reply = await fetch(`${this.url}/__test/${path}`, {
      method: isRead ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: isRead ? undefined : JSON.stringify(body ?? {}),
    });
    if (!reply.ok) throw new Error(`/__test/${path} answered ${reply.status}: ${await reply.text()}`);
    return (await reply.json()) as T;
  }

  /** Creates a member through test control and signs the page in as that member before the app loads. */
  async signIn(
    page: Page,
    member: Record<string, unknown> = {},
  ): Promise<{ accessToken: string; email: string; id: number }> {
    const created = await this.control<{ accessToken: string; email: string; id: number }>('member', member);
    await page.addInitScript((token) => {
      localStorage.setItem('accessToken', token);
    }, created.accessToken);
    return created;
  }

  stop(): void {
    this.process.kill();
  }
}
