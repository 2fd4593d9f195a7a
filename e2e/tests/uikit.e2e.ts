/*
 * Tests the controls on a separate kit page, which is loaded afresh before each test. One test
 * photographs each labelled region and checks the page's accessibility; the others press the
 * buttons that raise alerts and toasts and check how these close.
 */
import { expectAccessible } from '../support/axe';
import { expect, test } from '../support/house';

test.beforeEach(async ({ page }) => {
  await page.goto('/kit.html');
  await expect(page.getByRole('heading', { name: 'Girişler' })).toBeVisible();
});

test('every kind of control on a phone screen', async ({ page }, testInfo) => {
  // `all()` takes the regions present at that moment without waiting for more, so it relies on the
  // heading awaited before each test.
  for (const section of await page.getByRole('region').all()) {
    const name = (await section.getAttribute('aria-label')) ?? 'section';
    await section.scrollIntoViewIfNeeded();
    // Kept in the test output (test-results/) for a look at each kind of control on a phone.
    const path = testInfo.outputPath(
      `kit-${name
        .toLocaleLowerCase('tr')
        .replace(/ı/g, 'i')
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')
        .replace(/[^a-z0-9]+/g, '-')}.png`,
    );
    await section.screenshot({ path });
    await testInfo.attach(`kit ${name}`, { path, contentType: 'image/png' });
  }
  await expectAccessible(page);
});

test('alerts close as the member expects', async ({ page }) => {
  await page.getByRole('button', { name: 'HATA' }).click();
  const danger = page.getByRole('alertdialog');
  await expect(danger).toContainText('Teklif verebilmeniz için sitemize giriş yapmanız gerekir');
  // Clicks near the top of the screen, away from the dialog's buttons: this alert must stay until
  // it is answered.
  await page.mouse.click(195, 40);
  await expect(danger).toBeVisible();
  await danger.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(danger).toHaveCount(0);

  await page.getByRole('button', { name: 'UYARI' }).click();
  const warning = page.getByRole('alertdialog');
  // The confirming button has the focus, yet cancelling closes the alert too.
  await expect(warning.getByRole('button', { name: 'Evet' })).toBeFocused();
  await warning.getByText('İptal').click();
  await expect(warning).toHaveCount(0);

  await page.getByRole('button', { name: 'BAŞARILI' }).click();
  const success = page.getByRole('alertdialog');
  await expect(success).toContainText('Teklifiniz başarıyla alındı.');
  await expect(success.getByText('İptal')).toHaveCount(0);
  // Nothing is clicked here: the success alert has to go by itself, within eight seconds.
  await expect(success).toHaveCount(0, { timeout: 8000 });
});

test('a toast shows at the top, one at a time, and goes by itself or by its cancel icon', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'BAĞLANTI KESİLDİ' }).click();
  const toast = page.getByRole('status', { name: 'Bildirim' });
  await expect(toast).toContainText('İnternet bağlantınız kesilmiştir.');
  const box = await toast.boundingBox();
  // A missing box becomes 999 and fails the limit, instead of passing unnoticed.
  expect(box?.y ?? 999).toBeLessThan(120);

  await page.getByRole('button', { name: 'TEKLİF GEÇİLDİ' }).click();
  await expect(toast).toContainText('TEKLİFİNİZ GEÇİLMİŞTİR');
  // The new toast replaces the earlier one; the two are never stacked.
  await expect(toast).not.toContainText('İnternet bağlantınız kesilmiştir.');
  await toast.getByRole('button', { name: 'Kapat' }).click();
  await expect(toast).not.toContainText('TEKLİFİNİZ GEÇİLMİŞTİR');

  await page.getByRole('button', { name: 'BAĞLANTI KESİLDİ' }).click();
  await expect(toast).toContainText('İnternet bağlantınız kesilmiştir.');
  // This time no icon is pressed, so the message has five seconds to disappear by itself.
  await expect(toast).not.toContainText('İnternet bağlantınız kesilmiştir.', { timeout: 5000 });
});
