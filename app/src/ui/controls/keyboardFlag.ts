import type { KeyboardEvent } from 'react';
import { LumeLocator } from '../../core/LumeLocator';
import { ThemeModel } from '../../core/ThemeModel';

/** A tap into a text input brings up the on-screen keyboard; screens read the flag to close it again. */
export function markKeyboardOpen(): void {
  LumeLocator.instance.get(ThemeModel).isKeyboardOpen = true;
}

/** The keyboard's action key completes the editing and hides the keyboard. */
export function closeKeyboardOnAction(event: KeyboardEvent<HTMLInputElement>): void {
  if (event.key === 'Enter') LumeLocator.instance.get(ThemeModel).closeKeyboard();
}
