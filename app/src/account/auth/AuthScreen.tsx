/*
 * Shows a guest the sign-in form and the registration form as two pages of one scrolling strip,
 * with a tab for each above it. The scroll position drives the tab indicator, while the `page`
 * state decides which tab is selected and which page is inert. Scrolling by hand sets that state
 * from the position; a tab press sets it at once and slides the strip after it, and until the
 * slide ends the position has no say. Both buttons follow one path: drop the press if busy,
 * validate, send, clear the flag, then move on or warn. Warnings are held back once the screen is
 * gone.
 */
import { mdiAccountOutline, mdiEmailOutline } from '@mdi/js';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent as ReactFocusEvent,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { ThemeModel } from '../../core/ThemeModel';
import { LumeCardWidget } from '../../ui/controls/LumeCardWidget';
import { LumeForm, type LumeFormHandle } from '../../ui/controls/LumeForm';
import { LumeInputPasswordWidget } from '../../ui/controls/LumeInputPasswordWidget';
import { LumeInputWidget } from '../../ui/controls/LumeInputWidget';
import { LumePrimaryBtnWidget } from '../../ui/controls/LumePrimaryBtnWidget';
import {
  pageScrollMetrics,
  TabIndicationPainter,
  type PageScrollMetrics,
} from '../../ui/icons/TabIndicationPainter';
import { AuthRepository } from '../AuthRepository';
import { EmailValidator } from '../EmailValidator';
import { UserModel } from '../../session/UserModel';
import { showAuthWarning, showNoReplyWarning } from './authAlerts';
import { useBusyFlag } from '../../ui/controls/useBusyFlag';
import { useLifetime } from '../../core/useLifetime';
import './AuthScreen.css';
import { hasConnectionFor, NEEDS_CONNECTION } from '../../ui/alert/requireConnection';
import { CREATED } from '@/api/httpStatus';

const PAGE_ANIMATION_MS = 500;
/**
 * The message in `signUpValidators` spells this number out, so the two have to change together.
 */
const MIN_PASSWORD = 5;

/**
 * Gives the error to show, or `undefined` when the address is accepted; the validators below keep
 * to the same convention.
 */
export const signInEmailValidator = (text: string) =>
  EmailValidator.validate(text) ? undefined : 'Geçersiz e-posta adresi';

export const signUpValidators = {
  name: (text: string) => (text === '' ? 'Lütfen bir ad giriniz' : undefined),
  lastName: (text: string) => (text === '' ? 'Lütfen bir soyad giriniz' : undefined),
  email: (text: string) => (EmailValidator.validate(text) ? undefined : 'Lütfen bir e-posta giriniz'),
  password: (text: string) => {
    // Checked first because an empty text is also shorter than the minimum and would otherwise get
    // the message about length.
    if (text === '') return 'Lütfen bir şifre giriniz';
    return text.length < MIN_PASSWORD ? 'Şifre en az 5 karakter olmalıdır.' : undefined;
  },
};

/** The toolkit's decelerating curve. */
function decelerate(t: number): number {
  // Expects `t` from 0 to 1 and keeps both ends: 0 gives 0 and 1 gives 1. Half the time gives
  // 0.75, so most of the way is covered early.
  return 1 - (1 - t) * (1 - t);
}

/**
 * Scrolls the pages to `page` in 500 ms; snapping is held off meanwhile so that it cannot fight the animation.
 * Gives the stop of the slide, or none when the pages were put there at once; `onDone` follows the slide's end.
 */
function animateToPage(pages: HTMLElement, page: number, onDone: () => void): (() => void) | undefined {
  const from = pages.scrollLeft;
  const to = page * pages.clientWidth;
  // With nothing to animate the strip is simply put in place. `onDone` is not called then, so the
  // caller must not note a slide as running.
  if (typeof requestAnimationFrame === 'undefined' || from === to) {
    pages.scrollLeft = to;
    return undefined;
  }
  const start = performance.now();
  pages.style.scrollSnapType = 'none';
  let frame = 0;
  const step = (now: number) => {
    // The cap makes a late last frame land exactly on `to`. From 0 to 390, 250 ms give t = 0.5,
    // eased 0.75, so the strip stands at 292.5.
    const t = Math.min(1, (now - start) / PAGE_ANIMATION_MS);
    pages.scrollLeft = from + (to - from) * decelerate(t);
    if (t < 1) {
      // Keeps the number of the newest frame, so that the stop function cancels the one still to
      // come.
      frame = requestAnimationFrame(step);
      return;
    }
    // Hands snapping back to the stylesheet once the strip stands on a page, and only then reports
    // the end.
    pages.style.scrollSnapType = '';
    onDone();
  };
  frame = requestAnimationFrame(step);
  // Stopping leaves the strip where it is and does not call `onDone`; the caller has to forget the
  // slide itself.
  return () => {
    cancelAnimationFrame(frame);
    pages.style.scrollSnapType = '';
  };
}

/**
 * Measures the strip and the tab bar for the indicator, and reports the page nearest to the scroll
 * position. `onPage` has to keep its identity between renders, as the effect depends on it and
 * would otherwise remove its listeners, add them again and measure anew.
 */
function usePageMetrics(pages: RefObject<HTMLDivElement | null>, onPage: (page: number) => void) {
  const [metrics, setMetrics] = useState<PageScrollMetrics | undefined>(undefined);
  const [barWidth, setBarWidth] = useState(0);
  const bar = useRef<HTMLDivElement>(null);
  // Runs before the browser paints, so the indicator has its measures from the first picture on.
  useLayoutEffect(() => {
    const element = pages.current;
    if (!element) return;
    const measure = () => {
      setMetrics(pageScrollMetrics(element));
      setBarWidth(bar.current?.clientWidth ?? 0);
    };
    const onScroll = () => {
      measure();
      // A strip with no width would divide by zero. Rounding turns the page at the middle: with
      // 390, position 194 is still page 0 and 195 is page 1.
      if (element.clientWidth > 0) onPage(Math.round(element.scrollLeft / element.clientWidth));
    };
    measure();
    element.addEventListener('scroll', onScroll, { passive: true });
    // A resize only renews the measures; it does not report a page.
    window.addEventListener('resize', measure);
    return () => {
      element.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', measure);
    };
  }, [pages, onPage]);
  return { metrics, barWidth, bar };
}

/** The member tab of a guest: "Üye Giriş" (a code by e-mail) and "Yeni Üye" (registration), side by side. */
export default function AuthScreen() {
  const pages = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  // The slide a tab press started, while it runs.
  const slide = useRef<{ page: number; stop: () => void } | undefined>(undefined);
  // A tab press decides the page until its slide ends: the scroll position on the way passes the page being
  // left, which would make the page being typed into inert and drop its focus and keys.
  const onScrolledToPage = useCallback((scrolled: number) => {
    // The slide is kept in a ref so that this callback, which never changes, still sees the
    // present one.
    if (slide.current === undefined) setPage(scrolled);
  }, []);
  const { metrics, barWidth, bar } = usePageMetrics(pages, onScrolledToPage);
  // Both steps are needed: a stopped slide does not report its end, and one left noted here would
  // keep swipes from changing the page.
  const stopSlide = () => {
    slide.current?.stop();
    slide.current = undefined;
  };
  // A frame still waiting when the screen goes is cancelled, so the slide does not go on writing
  // to a removed strip.
  useEffect(
    () => () => {
      slide.current?.stop();
    },
    [],
  );

  const signInForm = useRef<LumeFormHandle>(null);
  const signUpForm = useRef<LumeFormHandle>(null);
  const [signInEmail, setSignInEmail] = useState('');
  const [name, setName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const signingIn = useBusyFlag();
  const registering = useBusyFlag();
  // Turns on after the first refused "KAYIT".
  const [signUpAutoValidate, setSignUpAutoValidate] = useState(false);
  const lifetime = useLifetime();

  // The page is set first, so the target is usable during the slide. The earlier slide has to stop
  // before a new one begins, or two would write the position in turn and the end of the first
  // would clear the note of the second.
  const onTabPressed = (index: number) => {
    setPage(index);
    stopSlide();
    if (!pages.current) return;
    const stop = animateToPage(pages.current, index, () => {
      slide.current = undefined;
    });
    // Nothing is noted when the strip was put in place at once, so scrolling goes on deciding the
    // page.
    if (stop) slide.current = { page: index, stop };
  };

  // A field focused on the page being slid to has the browser scroll it into view at once; the slide would
  // pull it back out, so it ends there.
  const onFocusInPages = (event: ReactFocusEvent<HTMLDivElement>) => {
    const running = slide.current;
    if (!running || !(event.target instanceof Element)) return;
    // Focus on the page being left does not end the slide; only the target page's fields do.
    if (!event.target.closest(`#lume-auth-page-${running.page}`)) return;
    stopSlide();
    // The slide is already stopped, so this position stands: page 1 of a 390 wide strip goes to
    // 390.
    event.currentTarget.scrollLeft = running.page * event.currentTarget.clientWidth;
  };

  // The checks run in order of cost, and a refused press leaves no trace in the busy flag. The
  // flag is read through `isSet`, so a second press in the same moment is dropped as well.
  const clickLoginButton = async (): Promise<void> => {
    if (signingIn.isSet()) return;
    if (!signInForm.current?.validate()) return;
    if (!hasConnectionFor(NEEDS_CONNECTION.signIn)) return;
    signingIn.start();
    // Taken before the wait, so that it can tell afterwards whether the screen that asked is still
    // there.
    const alive = lifetime.alive();
    try {
      const response = await AuthRepository.login(signInEmail);
      // The flag is cleared before the check for a screen that is gone, so it is off on each way
      // out.
      signingIn.stop();
      if (!alive()) return;
      if (response.status) void LumeNavigator.openLoginVerifiedCodeScreen(response);
      else showAuthWarning(response.errorMessage);
    } catch {
      // Reached when the request fails and also when the reply cannot be read; the member gets the
      // same warning for both.
      signingIn.stop();
      if (alive()) showNoReplyWarning();
    }
  };

  const clickRegisterButton = async (): Promise<void> => {
    if (registering.isSet()) return;
    if (!signUpForm.current?.validate()) {
      // From now on the fields show their errors while the member types; before the first refusal
      // the empty form stays quiet.
      setSignUpAutoValidate(true);
      return;
    }
    registering.start();
    const alive = lifetime.alive();
    try {
      const response = await AuthRepository.addNewUser(email, lastName, name, password);
      // Both are needed, since a 201 without a token could not sign anyone in; it falls through to
      // the warning. There is no check here for a screen that is gone: the account exists by now,
      // so the token is kept and the shell opens even if the member has moved on.
      if (response.statusCode === CREATED && response.accessToken !== undefined) {
        // The token is in effect at once; the store write and the member record follow on their own.
        LumeLocator.instance
          .get(UserModel)
          .saveAccessToken(response.accessToken)
          .catch((error: unknown) => {
            console.debug('The token could not be stored', error);
          });
        // A failure here is passed over on purpose, as the member is signed in by the token and
        // not by this record.
        AuthRepository.getUser().catch(() => undefined);
        void LumeNavigator.home(4);
        // Returns with the busy flag still on, so further presses are dropped while the shell
        // takes over.
        return;
      }
      registering.stop();
      if (alive()) showAuthWarning(response.errorMessage);
    } catch {
      registering.stop();
      if (alive()) showNoReplyWarning();
    }
  };

  const closeKeyboard = (event: ReactPointerEvent) => {
    // A press on a field or a button, or on an HTML element inside one, leaves the keyboard open,
    // so going from field to field does not close it in between.
    if (event.target instanceof HTMLElement && event.target.closest('input, button')) return;
    LumeLocator.instance.get(ThemeModel).closeKeyboard();
  };

  // The order is the page number: the index goes into the ids that tie each tab to its panel, and
  // `onFocusInPages` finds the target page by the same id.
  const tabs = ['Üye Giriş', 'Yeni Üye'];
  return (
    <div className="lume-auth" onPointerDown={closeKeyboard}>
      <div className="lume-auth__bar" ref={bar} role="tablist" aria-label="Üyelik">
        <TabIndicationPainter dxTarget={barWidth / 2 - 25} width={barWidth} metrics={metrics} />
        {tabs.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            id={`lume-auth-tab-${index}`}
            aria-selected={page === index}
            aria-controls={`lume-auth-page-${index}`}
            className="lume-auth__tab"
            onClick={() => {
              onTabPressed(index);
            }}
          >
            {title}
          </button>
        ))}
      </div>
      <div className="lume-auth__pages" ref={pages} onFocus={onFocusInPages}>
        <section
          className="lume-auth__page"
          id="lume-auth-page-0"
          role="tabpanel"
          aria-labelledby="lume-auth-tab-0"
          inert={page !== 0}
        >
          <LumeCardWidget>
            <LumeForm ref={signInForm} autoValidate>
              <LumeInputWidget
                labelText="E-Posta"
                prefixIcon={mdiEmailOutline}
                keyboardType="email"
                autoComplete="email"
                value={signInEmail}
                onChange={setSignInEmail}
                validator={signInEmailValidator}
              />
              <div className="lume-auth-form__submit">
                <LumePrimaryBtnWidget
                  text="OTURUM AÇ"
                  isLoading={signingIn.busy}
                  onPressed={() => void clickLoginButton()}
                />
              </div>
            </LumeForm>
          </LumeCardWidget>
        </section>
        <section
          className="lume-auth__page"
          id="lume-auth-page-1"
          role="tabpanel"
          aria-labelledby="lume-auth-tab-1"
          inert={page !== 1}
        >
          <LumeCardWidget>
            <LumeForm ref={signUpForm} autoValidate={signUpAutoValidate}>
              <LumeInputWidget
                labelText="Ad"
                prefixIcon={mdiAccountOutline}
                autoComplete="given-name"
                value={name}
                onChange={setName}
                validator={signUpValidators.name}
              />
              <LumeInputWidget
                labelText="Soyad"
                prefixIcon={mdiAccountOutline}
                autoComplete="family-name"
                marginTop={16}
                value={lastName}
                onChange={setLastName}
                validator={signUpValidators.lastName}
              />
              <LumeInputWidget
                labelText="E-posta"
                prefixIcon={mdiEmailOutline}
                keyboardType="email"
                autoComplete="email"
                marginTop={16}
                value={email}
                onChange={setEmail}
                validator={signUpValidators.email}
              />
              <LumeInputPasswordWidget
                labelText="Şifre"
                autoComplete="new-password"
                value={password}
                onChange={setPassword}
                validator={signUpValidators.password}
              />
              <div className="lume-auth-form__submit">
                <LumePrimaryBtnWidget
                  text="KAYIT"
                  isLoading={registering.busy}
                  onPressed={() => void clickRegisterButton()}
                />
              </div>
            </LumeForm>
          </LumeCardWidget>
        </section>
      </div>
    </div>
  );
}
