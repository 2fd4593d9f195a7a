/*
 * Drives both picker selectors through real sheets on a navigation stack and checks what each
 * close reports to the owner. A typical test pushes a page, opens the sheet with a click, turns
 * the wheel, closes the sheet and awaits settle before reading the shared closes list and the text
 * on the page. The stack and both lists live at module level and are rebuilt before each test, so
 * nothing carries over from one to the next.
 */
import { mdiUnfoldMoreHorizontal } from '@mdi/js';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeraSelectItem } from '../../api/records/LumeraSelectItem';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import type { RouteStack } from '../../core/navigation/RouteStack';
import { RouteStackView } from '../../core/navigation/RouteStackView';
import { LumeForm, type LumeFormHandle } from './LumeForm';
import { LumeraSelectTextWidget } from './LumeraSelectTextWidget';
import { LumeraSelectWidget } from './LumeraSelectWidget';
import { WHEEL_ITEM_HEIGHT } from './LumeWheelPicker';
import { settle } from '@/testing/settle';

/**
 * Row 0 is the placeholder, so row n from 1 on holds the year 1979 + n: row 3 is 1982 and the last
 * row, 7, is 1986. The row numbers in the tests rest on this offset.
 */
const YEARS = [
  new LumeraSelectItem({ text: 'Doğum Yılı', value: '0' }),
  ...[1980, 1981, 1982, 1983, 1984, 1985, 1986].map(
    (year) => new LumeraSelectItem({ text: String(year), value: String(year) }),
  ),
];

/**
 * One onClose call with its arguments in order, so a whole run of closes can be compared at once.
 */
type Close = [isDone: boolean, selectedIndex: number, indexAtOpen: number];

let stack: RouteStack;
let closes: Close[];
/**
 * Filled by the box selector only; each entry records whether a dialog was already on the page
 * when onOpen ran.
 */
let opens: string[];

/** An owner that keeps the choice, as every owner does. */
function Owner({ kind, start = 0 }: { kind: 'field' | 'box'; start?: number }) {
  // The reported index goes back in as selectedIndex, so the next opening starts there. A fixed
  // index would make every opening start from the first choice again.
  const [index, setIndex] = useState(start);
  const onClose = (isDone: boolean, selectedIndex: number, indexAtOpen: number) => {
    closes.push([isDone, selectedIndex, indexAtOpen]);
    setIndex(selectedIndex);
  };
  return kind === 'field' ? (
    <LumeraSelectWidget items={YEARS} selectedIndex={index} onClose={onClose} labelText="Doğum Yılı" />
  ) : (
    <LumeraSelectTextWidget
      items={YEARS}
      selectedIndex={index}
      onClose={onClose}
      placeholderText="Sanatçı Arama"
      onOpen={() => opens.push(screen.queryByRole('dialog') ? 'over an open sheet' : 'before the sheet')}
    />
  );
}

function mount(kind: 'field' | 'box', start = 0) {
  // The push runs inside act so the page is rendered when mount returns. Its promise is dropped
  // because it settles only when the pushed page closes.
  act(() => {
    void stack.push(<Owner kind={kind} start={start} />, { transition: 'none' });
  });
}

function wheel(): HTMLElement {
  return screen.getByRole('listbox');
}

/** A finger turning the wheel until `row` sits in the middle. */
function scrollTo(row: number) {
  // Setting scrollTop raises no scroll event in the test DOM, so the event is fired by hand, after
  // the position is in place for the handler to read.
  const list = wheel();
  list.scrollTop = row * WHEEL_ITEM_HEIGHT;
  fireEvent.scroll(list);
}

function tapOutside() {
  const barrier = document.querySelector('.lume-route--sheet .lume-route__barrier');
  // Without this check a test whose sheet never opened would go on without having tapped anything.
  if (!barrier) throw new Error('no sheet open');
  fireEvent.click(barrier);
}

beforeEach(() => {
  // Fake timers come before the first render, so that later timers, such as the one giving the
  // focus back after a close, are faked too.
  vi.useFakeTimers();
  closes = [];
  opens = [];
  stack = LumeNavigator.resetForTests();
  render(<RouteStackView stack={stack} />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('LumeraSelectWidget', () => {
  // Looked up anew on each call, and by role, since the open sheet carries the same name.
  const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Doğum Yılı' });

  it('"Bitti" after scrolling reports done with the centred row and shows its text', async () => {
    mount('field');
    fireEvent.click(field());
    expect(screen.getByRole('dialog', { name: 'Doğum Yılı' })).toBeInTheDocument();
    scrollTo(3);
    fireEvent.click(screen.getByRole('button', { name: 'Bitti' }));
    await settle();
    // The sheet opened at 0, the scroll stored 3 and "Bitti" left it there, so the owner hears 3
    // along with the opening index 0.
    expect(closes).toEqual([[true, 3, 0]]);
    expect(field()).toHaveValue('1982');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"İptal" after scrolling reports not done at the index it opened with and keeps the text', async () => {
    mount('field', 2);
    fireEvent.click(field());
    scrollTo(6);
    fireEvent.click(screen.getByRole('button', { name: 'İptal' }));
    await settle();
    // Cancelling puts the chosen index back to the opening one: the scroll to 6 is discarded, 2 is
    // reported twice and the text stays 1979 + 2 = 1981.
    expect(closes).toEqual([[false, 2, 2]]);
    expect(field()).toHaveValue('1981');
  });

  it('a tap outside keeps the scrolled row, and done stays as the last close left it', async () => {
    mount('field');
    fireEvent.click(field());
    scrollTo(5);
    tapOutside();
    await settle();
    fireEvent.click(field());
    fireEvent.click(screen.getByRole('button', { name: 'İptal' }));
    await settle();
    fireEvent.click(field());
    scrollTo(1);
    tapOutside();
    await settle();
    // A tap outside sets no done flag of its own. The flag starts true, so the first close reports
    // true; "İptal" turns it false, and the third close still reports false although row 1 was
    // taken. The opening index follows the owner: 0, then 5, then 5.
    expect(closes).toEqual([
      [true, 5, 0],
      [false, 5, 5],
      [false, 1, 5],
    ]);
    expect(field()).toHaveValue('1980');
  });

  it('choosing the placeholder row 0 empties the field', async () => {
    mount('field', 4);
    expect(field()).toHaveValue('1983');
    fireEvent.click(field());
    scrollTo(0);
    fireEvent.click(screen.getByRole('button', { name: 'Bitti' }));
    await settle();
    expect(closes).toEqual([[true, 0, 4]]);
    // Row 0 has a text of its own, but the field must stay empty, because a form validator
    // recognises a missing choice by the empty string.
    expect(field()).toHaveValue('');
  });

  it('opens at the chosen row and turns with the arrow keys', async () => {
    mount('field', 3);
    fireEvent.click(field());
    expect(wheel().scrollTop).toBe(3 * WHEEL_ITEM_HEIGHT);
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('1982');
    // Two steps down and one up from row 3 end on row 4, which is 1983.
    fireEvent.keyDown(wheel(), { key: 'ArrowDown' });
    fireEvent.keyDown(wheel(), { key: 'ArrowDown' });
    fireEvent.keyDown(wheel(), { key: 'ArrowUp' });
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('1983');
    fireEvent.keyDown(wheel(), { key: 'End' });
    // "End" already stands on the last row, 7, so one more step down must leave the wheel where it
    // is.
    fireEvent.keyDown(wheel(), { key: 'ArrowDown' });
    expect(wheel().scrollTop).toBe(7 * WHEEL_ITEM_HEIGHT);
    fireEvent.click(screen.getByRole('button', { name: 'Bitti' }));
    await settle();
    expect(closes).toEqual([[true, 7, 3]]);
  });
  it('carries the same up-and-down arrows as the other pickers, and a tap on them opens the picker', () => {
    mount('field');
    const arrows = document.querySelector('.lume-field__picker-arrows');
    if (!arrows) throw new Error('no arrows beside the field');
    expect(arrows.querySelector('path')).toHaveAttribute('d', mdiUnfoldMoreHorizontal);
    fireEvent.click(arrows);
    expect(screen.getByRole('dialog', { name: 'Doğum Yılı' })).toBeInTheDocument();
  });

  it('joins its form, whose validation shows the owner’s error while nothing is chosen', () => {
    const form = createRef<LumeFormHandle>();
    // Pushed directly rather than through mount, as this case needs a form around the selector and
    // a validator on it.
    act(() => {
      void stack.push(
        <LumeForm ref={form}>
          <LumeraSelectWidget
            items={YEARS}
            selectedIndex={0}
            onClose={() => undefined}
            labelText="Doğum Yılı"
            validator={(text) => (text === '' ? 'Lütfen doğum tarihi seçiniz' : undefined)}
          />
        </LumeForm>,
        { transition: 'none' },
      );
    });
    let valid: boolean | undefined;
    // Validation runs inside act so the error text is rendered before it is looked up. If the form
    // never filled its ref, valid stays undefined and the check for false fails.
    act(() => {
      valid = form.current?.validate();
    });
    expect(valid).toBe(false);
    expect(field()).toHaveAccessibleDescription('Lütfen doğum tarihi seçiniz');
  });
});

describe('LumeraSelectTextWidget', () => {
  // The button is named after what it shows, so the pattern accepts the placeholder as well as any
  // year from 1900 to 1999.
  const box = () => screen.getByRole('button', { name: /Sanatçı Arama|19\d\d/ });

  it('runs onOpen before the sheet opens and shows the chosen text', async () => {
    mount('box');
    fireEvent.click(box());
    expect(opens).toEqual(['before the sheet']);
    expect(screen.getByRole('dialog', { name: 'Sanatçı Arama' })).toBeInTheDocument();
    scrollTo(2);
    fireEvent.click(screen.getByRole('button', { name: 'Bitti' }));
    await settle();
    expect(closes).toEqual([[true, 2, 0]]);
    expect(box()).toHaveTextContent('1981');
  });

  it('shows the placeholder again once row 0 is chosen', async () => {
    mount('box', 5);
    expect(box()).toHaveTextContent('1984');
    fireEvent.click(box());
    scrollTo(0);
    tapOutside();
    await settle();
    // Nothing was cancelled before this tap outside, so the done flag still has its initial true,
    // and row 0 replaces the opening row 5.
    expect(closes).toEqual([[true, 0, 5]]);
    expect(box()).toHaveTextContent('Sanatçı Arama');
  });
});
