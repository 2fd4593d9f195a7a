/*
 * Renders server HTML through SafeHtml and inspects the resulting DOM: what survives the
 * sanitising, what is dropped, and where a click on a link goes. The first two tests share one
 * mixed sample, so the same input proves both the keeping and the dropping.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, onTestFinished, test, vi } from 'vitest';
import { usePlatformForTests } from '../../platform/platform';
import { SafeHtml } from './SafeHtml';

/** A long description as a careless or hostile page of the house might send it. */
const HOSTILE = `
  <p>Sanatçının <b>Paris</b> yıllarından, <i>imzalı</i>.</p>
  <ul><li>Tuval üzerine yağlıboya</li></ul>
  <img src="https://img.example.test/eser.jpg" alt="Eserin arkası" onerror="alert(1)">
  <a href="https://lumera.example.test/sanatci">Sanatçı sayfası</a>
  <form action="https://evil.example.test/steal" method="post">
    <input name="card" placeholder="Kart numarası"><textarea>not</textarea>
    <select><option>seç</option></select>
    <button type="submit">Gönder</button>
  </form>
  <div style="position:fixed;inset:0;background:#fff">Örtü</div>
  <p class="lume-alert__barrier">Sınıflı</p>
  <iframe src="https://evil.example.test/"></iframe>
  <script>window.stolen = true</script>
  <style>body { display: none }</style>
  <svg><a href="https://evil.example.test/svg"><text>Şekil</text></a></svg>
`;

function show(html = HOSTILE): HTMLElement {
  const { container } = render(<SafeHtml html={html} />);
  return container;
}

describe('server HTML in the app', () => {
  test('keeps the text, pictures, links and simple formatting', () => {
    const html = show();
    expect(html.querySelector('b')).toHaveTextContent('Paris');
    expect(html.querySelector('i')).toHaveTextContent('imzalı');
    expect(screen.getByText('Tuval üzerine yağlıboya').tagName).toBe('LI');
    expect(screen.getByRole('img', { name: 'Eserin arkası' })).toHaveAttribute(
      'src',
      'https://img.example.test/eser.jpg',
    );
    expect(screen.getByRole('link', { name: 'Sanatçı sayfası' })).toBeInTheDocument();
    // Only the style attribute of this block is dropped; the element and its text stay.
    expect(screen.getByText('Örtü')).toBeInTheDocument();
  });

  test('drops forms, inputs, buttons, frames, scripts, styles and style attributes', () => {
    const html = show();
    // svg is not among the forbidden tags; it goes because only the HTML profile is allowed.
    expect(
      html.querySelector('form, input, textarea, select, button, iframe, script, style, svg'),
    ).toBeNull();
    expect(html.querySelector('[style], [class], [onerror], [action]')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    // Searching the whole markup also catches an address left behind in an attribute that the
    // selectors above do not name.
    expect(html.innerHTML).not.toContain('evil.example.test');
  });

  test('a link opens through the URL launcher and never moves the app away', () => {
    const open = vi.fn(() => Promise.resolve());
    // The value returned by usePlatformForTests is run when the test ends, whether it passed or
    // failed, so the replaced launcher does not outlast it.
    onTestFinished(usePlatformForTests({ urlLauncher: { open } }));
    // The first link wraps part of its text in a bold element, so the click lands on a child and
    // the handler has to climb to the anchor.
    show(
      '<p><a href="https://lumera.example.test/sanatci"><b>Sanatçı</b> sayfası</a> <a href="mailto:x@y.test">posta</a></p>',
    );
    // fireEvent answers false when the page's own navigation was prevented.
    expect(fireEvent.click(screen.getByText('Sanatçı'))).toBe(false);
    expect(open).toHaveBeenCalledWith('https://lumera.example.test/sanatci');
    // A mailto link is stopped as well, but it has no web address to hand over, so the launcher
    // count stays at one.
    expect(fireEvent.click(screen.getByText('posta'))).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
