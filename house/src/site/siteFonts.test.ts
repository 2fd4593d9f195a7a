/*
 * Checks that `/site-fonts.css` serves the font faces found in a built app's style sheets, and an
 * empty sheet when there is no build. Two houses run side by side: one reads a small fake build
 * written to a temporary directory, the other gets no build directory.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { testHouse } from '../testHouse';

const dist = mkdtempSync(join(tmpdir(), 'lumera-dist-'));
mkdirSync(join(dist, 'assets'));
const openSans =
  '@font-face{font-family:Open Sans;font-weight:400;src:url(/assets/open-sans-latin-400-normal-Bk63H6sG.woff2)format("woff2")}';
// The rules around the font face are there to be left out; the exact comparison below fails if
// either comes through.
writeFileSync(
  join(dist, 'assets', 'theme-44DoZ6_Y.css'),
  `:root{--lume-accent:#660a60}${openSans}body{margin:0}`,
);
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Lumera</title>');

const built = testHouse({ appDist: dist });
const unbuilt = testHouse();
// Both houses close before the directory they may read from is deleted.
afterAll(async () => {
  await Promise.all([built.close(), unbuilt.close()]);
  rmSync(dist, { recursive: true, force: true });
});

describe("the site pages' fonts", () => {
  it("are the built app's own font faces, which every page links", async () => {
    const sheet = await built.inject('/site-fonts.css');
    expect(sheet.statusCode).toBe(200);
    expect(sheet.headers['content-type']).toMatch(/^text\/css/);
    expect(sheet.body).toBe(openSans);
    const page = await built.inject('/muzayede-kurallari');
    expect(page.body).toContain('<link rel="stylesheet" href="/site-fonts.css">');
    expect(page.body).toContain("font-family:'Open Sans'");
  });

  it('are none before the app is built, so pages fall back to the system fonts', async () => {
    const sheet = await unbuilt.inject('/site-fonts.css');
    expect(sheet.statusCode).toBe(200);
    expect(sheet.body).toBe('');
  });
});
