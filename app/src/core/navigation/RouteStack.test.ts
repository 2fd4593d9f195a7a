/*
 * Exercises the stack without rendering, using plain strings as elements. Promises from `push`
 * settle only once their route leaves the stack, so the tests discard those of routes that stay;
 * awaiting one would hang.
 */
import { describe, expect, test } from 'vitest';
import { RouteStack } from './RouteStack';

describe('RouteStack', () => {
  test('push gives the value the route is popped with', async () => {
    const stack = new RouteStack();
    void stack.push('home');
    const result = stack.push<string>('bid');
    expect(stack.pop('sent')).toBe(true);
    await expect(result).resolves.toBe('sent');
    expect(stack.routes.map((r) => r.element)).toEqual(['home']);
  });

  test('the last route is never popped', () => {
    const stack = new RouteStack();
    void stack.push('home');
    expect(stack.pop()).toBe(false);
    expect(stack.maybePop()).toBe(false);
    expect(stack.routes).toHaveLength(1);
  });

  test('replaceAll leaves one route and completes the removed ones without a value', async () => {
    const stack = new RouteStack();
    void stack.push('shell');
    const covered = stack.push('loading');
    // Both 'shell' and 'loading' are removed here, and the promise of 'loading' settles with
    // undefined, so its opener does not wait forever.
    void stack.replaceAll('error');
    await expect(covered).resolves.toBeUndefined();
    expect(stack.routes.map((r) => r.element)).toEqual(['error']);
  });

  test('the system back respects the top route’s guard', () => {
    const stack = new RouteStack();
    void stack.push('lots');
    void stack.push('bid');
    let sending = true;
    const top = stack.top;
    // The guard reads `sending` anew on each call, so flipping the variable is enough to let the
    // next `maybePop` through. Plain `pop` does not consult it.
    if (top) top.canPop = () => !sending;
    expect(stack.maybePop()).toBe(false);
    sending = false;
    expect(stack.maybePop()).toBe(true);
    expect(stack.routes.map((r) => r.element)).toEqual(['lots']);
  });

  test('listeners hear every change', () => {
    const stack = new RouteStack();
    let changes = 0;
    // Two pushes and one pop make 3; the push of 'c' comes after `stop` and is not counted.
    const stop = stack.subscribe(() => changes++);
    void stack.push('a');
    void stack.push('b');
    stack.pop();
    stop();
    void stack.push('c');
    expect(changes).toBe(3);
  });
});
