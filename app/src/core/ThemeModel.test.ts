/*
 * Pins the notification and keyboard flags of ThemeModel. Reading the data and ending the
 * automatic routing are separate steps, each clearing its own flag.
 */
import { describe, expect, test } from 'vitest';
import { ThemeModel } from './ThemeModel';

describe('ThemeModel notification flags', () => {
  test('a non-empty map raises both flags; reading it clears only the pending flag', () => {
    const theme = new ThemeModel();
    const data = { whichPage: 'auction', auction_id: '12' };
    theme.setNotificationData(data);
    expect([theme.hasNotificationData, theme.isActiveAutoRoute]).toEqual([true, true]);
    expect(theme.getNotificationData()).toBe(data);
    expect([theme.hasNotificationData, theme.isActiveAutoRoute]).toEqual([false, true]);
    // The map outlives its pending flag: a second read still returns the same object.
    expect(theme.getNotificationData()).toBe(data);
    theme.setIsActiveAutoRoute();
    expect(theme.isActiveAutoRoute).toBe(false);
  });

  test('an empty map changes nothing and keeps an earlier map', () => {
    const theme = new ThemeModel();
    const earlier = { productId: '5', auctionId: '2' };
    theme.setNotificationData(earlier);
    // This read lowers the pending flag first, so the check below would notice if the empty map
    // raised it again.
    theme.getNotificationData();
    theme.setNotificationData({});
    expect(theme.hasNotificationData).toBe(false);
    expect(theme.notificationData).toBe(earlier);
  });

  test('closeKeyboard blurs the focused input only while the keyboard flag is set', () => {
    const theme = new ThemeModel();
    const input = document.createElement('input');
    // An input has to be attached to the document to take focus.
    document.body.append(input);
    input.focus();
    theme.closeKeyboard();
    expect(document.activeElement).toBe(input);
    theme.isKeyboardOpen = true;
    theme.closeKeyboard();
    expect(document.activeElement).not.toBe(input);
    expect(theme.isKeyboardOpen).toBe(false);
    // The document is shared by the tests here, so the input is taken out again.
    input.remove();
  });
});
