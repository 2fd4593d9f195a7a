/*
 * Checks that text typed into the member tab's forms survives the slide between its pages. One
 * test is made for each row of the table: it presses a tab, types at once, and reads the value and
 * the focus only when the panel stands fully in view.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/house';

async function openMemberTab(page: Page) {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Üye' }).click();
}

// Types key by key right after the tab press, while the pages still slide.
for (const { tab, field, text, from } of [
  { tab: 'Yeni Üye', field: 'Ad', text: 'Deniz', from: undefined },
  { tab: 'Üye Giriş', field: 'E-Posta', text: 'deniz.kaya@example.com', from: 'Yeni Üye' },
]) {
  test(`"${field}" typed into "${tab}" while the pages slide there keeps every character and the focus`, async ({
    page,
  }) => {
    await openMemberTab(page);
    // The row with a starting page waits until that page fills the viewport, so that the press
    // that follows has a whole slide to make.
    if (from !== undefined) {
      await page.getByRole('tab', { name: from }).click();
      await expect(page.getByRole('tabpanel', { name: from })).toBeInViewport({ ratio: 1 });
    }
    await page.getByRole('tab', { name: tab }).click();
    const panel = page.getByRole('tabpanel', { name: tab });
    const input = panel.getByLabel(field, { exact: true });
    // Nothing waits for the panel before this: a wait would let the slide end first. Keys go in
    // one by one because fill would set the whole value in a single step.
    await input.pressSequentially(text);
    await expect(panel).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expect(input).toHaveValue(text);
    await expect(input).toBeFocused();
  });
}
