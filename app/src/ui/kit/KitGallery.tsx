/*
 * Lays out the kit's controls in titled sections, with sample texts and starting values that put
 * several of them straight into a particular state. Sections whose controls need a value keep it
 * in their own state, pass it down and take changes back through callbacks, so a change in one
 * section does not re-render the others. Animations and the check box are driven through refs
 * instead. Alerts open through a plain function call, while toasts go through the service handed
 * in as a prop.
 */
import { mdiCreditCardOutline, mdiEmailOutline, mdiInformationOutline, mdiTruckOutline } from '@mdi/js';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LumeraSelectItem } from '../../api/records/LumeraSelectItem';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { LumeAlertType } from '../alert/LumeAlertType';
import { showLumeAlert } from '../alert/showLumeAlert';
import { LumeAppTitleText } from '../controls/LumeAppTitleText';
import { LumeBodyWidget } from '../controls/LumeBodyWidget';
import { LumeCardWidget } from '../controls/LumeCardWidget';
import { LumeCheckBox, type LumeCheckBoxHandle } from '../controls/LumeCheckBox';
import { LumeForm } from '../controls/LumeForm';
import { LumeHeaderTitleWidget } from '../controls/LumeHeaderTitleWidget';
import { LumeIconWithInfoWidget } from '../controls/LumeIconWithInfoWidget';
import { LumeInputPasswordWidget } from '../controls/LumeInputPasswordWidget';
import { LumeInputWidget } from '../controls/LumeInputWidget';
import {
  LumeOpacityTransformWidget,
  type LumeOpacityTransformHandle,
} from '../controls/LumeOpacityTransformWidget';
import { LumePrimaryBtnWidget } from '../controls/LumePrimaryBtnWidget';
import { LumeraButtonFirstWidget } from '../controls/LumeraButtonFirstWidget';
import { LumeraCircleLoaderWidget } from '../controls/LumeraCircleLoaderWidget';
import { LumeraSelectTextWidget } from '../controls/LumeraSelectTextWidget';
import { LumeraSelectWidget } from '../controls/LumeraSelectWidget';
import { AuctionIcon } from '../icons/AuctionIcon';
import { BoxIcon } from '../icons/BoxIcon';
import { BuyIcon } from '../icons/BuyIcon';
import { FollowIcon } from '../icons/FollowIcon';
import { HomeIcon } from '../icons/HomeIcon';
import { LoginUserIcon } from '../icons/LoginUserIcon';
import { MenuIcon } from '../icons/MenuIcon';
import { NewsIcon } from '../icons/NewsIcon';
import { SearchIcon } from '../icons/SearchIcon';
import {
  pageScrollMetrics,
  TabIndicationPainter,
  type PageScrollMetrics,
} from '../icons/TabIndicationPainter';
import { UnFollowIcon } from '../icons/UnFollowIcon';
import { UserIcon } from '../icons/UserIcon';
import { showBidPassedToast } from '../toast/showBidPassedToast';
import { LumeToastWidget } from '../toast/LumeToastWidget';
import type { ToastService } from '../toast/ToastService';
import './KitGallery.css';

/**
 * The prompt must stay at index 0: Selectors starts there and its validator treats that index as
 * nothing chosen. The real years follow at indexes 1 to 80.
 */
const BIRTH_YEARS = [
  new LumeraSelectItem({ text: 'Doğum Yılı', value: '0' }),
  ...Array.from({ length: 80 }, (_, i) => {
    // Counts down from 2007 at i = 0 to 1928 at i = 79, so the newest year comes first.
    const year = String(2007 - i);
    return new LumeraSelectItem({ text: year, value: year });
  }),
];

/**
 * Each value is the entry's own position as a string, so inserting a name renumbers those after it
 * and moves what a fixed starting index points to.
 */
const ARTISTS = [
  'Tümü',
  'Abidin Dino',
  'Fahrelnissa Zeid',
  'Nuri İyem',
  'Bedri Rahmi Eyüboğlu',
  'Fikret Mualla',
].map((name, i) => new LumeraSelectItem({ text: name, value: String(i) }));

/**
 * The same colour as ACCENT_COLOR of the icons, written out again: a change to one does not reach
 * the other.
 */
const ACCENT = '#660a60';
/**
 * Used for both the switch's CSS width and the painter's width, which have to agree because the
 * pill's shift is worked out in painted px.
 */
const TAB_BAR_WIDTH = 300;

/**
 * The title serves twice, as the visible heading and as the accessible name of the section, so a
 * section can be found by the text it shows.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="lume-kit__section" aria-label={title}>
      <LumeHeaderTitleWidget text={title} color="#000" fontSize={20} />
      <div className="lume-kit__content">{children}</div>
    </section>
  );
}

/**
 * The form is set to validate by itself, so the sample values matter. Each field is controlled:
 * its text lives here and changes only when onChange hands back a new one.
 */
function Inputs() {
  // Fails the validator below from the start: the pattern wants text, an @, text, a dot and more
  // text, and nothing follows the @ here.
  const [email, setEmail] = useState('ali@');
  // Four digits against a maxLength of 6, which leaves the field partly filled.
  const [code, setCode] = useState('1234');
  const [password, setPassword] = useState('gizli');
  return (
    <LumeForm autoValidate>
      <LumeInputWidget
        labelText="E-Posta"
        prefixIcon={mdiEmailOutline}
        keyboardType="email"
        autoComplete="email"
        value={email}
        onChange={setEmail}
        validator={(text) =>
          /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text) ? undefined : 'Geçersiz e-posta adresi'
        }
      />
      <LumeInputWidget
        labelText="Doğrulama Kodunuz"
        marginTop={16}
        keyboardType="number"
        maxLength={6}
        value={code}
        onChange={setCode}
      />
      <LumeInputPasswordWidget labelText="Şifre" value={password} onChange={setPassword} />
    </LumeForm>
  );
}

/**
 * Puts the check box through validation without a user's action. Its value is fixed at false and
 * onChanged does nothing, so a click cannot change the value this component passes down.
 */
function CheckBoxAfterValidation() {
  const box = useRef<LumeCheckBoxHandle>(null);
  useEffect(() => {
    // React fills the ref before effects run, so the handle is there on mount; the empty
    // dependency list keeps later renders from repeating the call.
    box.current?.isValidate();
  }, []);
  return <LumeCheckBox ref={box} value={false} onChanged={() => undefined} />;
}

/**
 * Both selectors are controlled by index, not by value: year holds a position in BIRTH_YEARS, so 1
 * stands for 2007 and 0 for the prompt. The year starts unchosen and the artist on the third
 * entry.
 */
function Selectors() {
  const [year, setYear] = useState(0);
  const [artist, setArtist] = useState(2);
  return (
    <>
      <LumeraSelectWidget
        items={BIRTH_YEARS}
        selectedIndex={year}
        labelText="Doğum Yılı"
        onClose={(_, index) => {
          // The choice is taken over on closing; the render that follows gives the validator the
          // new index, and anything but 0 clears its message.
          setYear(index);
        }}
        validator={() => (year === 0 ? 'Lütfen doğum tarihi seçiniz' : undefined)}
      />
      <LumeraSelectTextWidget
        items={ARTISTS}
        selectedIndex={artist}
        placeholderText="Sanatçı Arama"
        onOpen={() => undefined}
        onClose={(_, index) => {
          // Without storing the index here the selector would keep receiving the old
          // selectedIndex.
          setArtist(index);
        }}
      />
    </>
  );
}

/**
 * The handlers do nothing on purpose of display; isLoading is constant, so the second button stays
 * in its loading state.
 */
function Buttons() {
  return (
    <div className="lume-kit__row">
      <LumePrimaryBtnWidget text="OTURUM AÇ" onPressed={() => undefined} />
      <LumePrimaryBtnWidget text="DOĞRULA" isLoading onPressed={() => undefined} />
      <LumeraButtonFirstWidget text="HIZLI TEKLİF" onPressed={() => undefined} />
    </div>
  );
}

/**
 * Two buttons drive one price widget through its imperative handle, so no state changes here and
 * this component does not re-render when an animation starts.
 */
function BlinkAndPulse() {
  const price = useRef<LumeOpacityTransformHandle>(null);
  return (
    <div className="lume-kit__row">
      <LumeOpacityTransformWidget ref={price}>
        <span className="lume-kit__price">12.500 TL</span>
      </LumeOpacityTransformWidget>
      <LumeraButtonFirstWidget
        text="YANIP SÖN"
        onPressed={() => {
          // Stopping comes first so that a blink begins afresh, even when pressed again during a
          // blink or while the price is still growing.
          price.current?.stopAnimation();
          price.current?.startOpacityAnimation();
        }}
      />
      <LumeraButtonFirstWidget
        text="BÜYÜ"
        onPressed={() => {
          // The same order as for the blink: both animations belong to one widget, and the one
          // under way is ended before the other starts.
          price.current?.stopAnimation();
          price.current?.startScaleAnimation();
        }}
      />
    </div>
  );
}

/**
 * Name and element pairs, created once when the module loads and reused on each render. Icons
 * without a size show their default one; UnFollowIcon is enlarged from 16 to 24.
 */
const ICONS: readonly (readonly [string, ReactNode])[] = [
  ['HomeIcon', <HomeIcon color={ACCENT} />],
  ['AuctionIcon', <AuctionIcon color="#3d3d3d" />],
  ['BuyIcon', <BuyIcon color="#3d3d3d" />],
  ['NewsIcon', <NewsIcon color="#3d3d3d" />],
  ['UserIcon', <UserIcon color="#3d3d3d" />],
  ['LoginUserIcon', <LoginUserIcon />],
  ['SearchIcon', <SearchIcon />],
  ['MenuIcon', <MenuIcon />],
  ['FollowIcon', <FollowIcon />],
  ['UnFollowIcon', <UnFollowIcon size={24} />],
  ['BoxIcon', <BoxIcon color="#800000" />],
];

/**
 * The name doubles as the React key, so two entries of ICONS must not share one.
 */
function Icons() {
  return (
    <ul className="lume-kit__icons">
      {ICONS.map(([name, icon]) => (
        <li key={name} className="lume-kit__icon">
          {icon}
          <span>{name}</span>
        </li>
      ))}
    </ul>
  );
}

/** The sign-in switch: two pages side by side, the pill follows the swipe. */
function TabIndicator() {
  // The scrolling element is the source of truth for the position; metrics is a copy of it for
  // painting. It stays undefined until the first scroll or button press, and the painter then
  // leaves the pill at the start.
  const pages = useRef<HTMLDivElement>(null);
  const [metrics, setMetrics] = useState<PageScrollMetrics>();
  // Runs for every scroll event, so the pill moves along during a swipe and not just at its end.
  const follow = () => {
    if (pages.current) setMetrics(pageScrollMetrics(pages.current));
  };
  // Scrolls to a page by its index, 0 or 1, counting one clientWidth per page. With pages 300 px
  // wide, page 1 sets scrollLeft to 300, and the pill shifts by 300 / 600 × 300 = 150.
  const showPage = (page: number) => {
    const element = pages.current;
    if (element) element.scrollLeft = page * element.clientWidth;
    // Reads the position at once instead of waiting for the scroll event, which does not come at
    // all when the position is unchanged.
    follow();
  };
  // dxTarget is 150 - 25 = 125, so the pill's straight part runs from 25 to 125 and its round ends
  // reach 5 and 145. That leaves 5 px on either side within the first half; shifted by 150 it sits
  // the same way in the second.
  return (
    <div className="lume-kit__switch" style={{ width: TAB_BAR_WIDTH }}>
      <div className="lume-kit__switch-bar">
        <TabIndicationPainter dxTarget={TAB_BAR_WIDTH / 2 - 25} width={TAB_BAR_WIDTH} metrics={metrics} />
        <button
          type="button"
          onClick={() => {
            // The page numbers passed by the buttons follow the order of the page elements below;
            // swapping the pages means swapping these too.
            showPage(0);
          }}
        >
          Üye Giriş
        </button>
        <button
          type="button"
          onClick={() => {
            showPage(1);
          }}
        >
          Yeni Üye
        </button>
      </div>
      <div
        ref={pages}
        className="lume-kit__pages"
        role="region"
        aria-label="Formlar"
        tabIndex={0}
        onScroll={follow}
      >
        <div className="lume-kit__page">Oturum açma formu</div>
        <div className="lume-kit__page">Kayıt formu</div>
      </div>
    </div>
  );
}

/**
 * One button for each of three alert types, each with a different set of options: a duration, a
 * cancel choice, and a button text alone.
 */
function Alerts() {
  return (
    <div className="lume-kit__row">
      <LumeraButtonFirstWidget
        text="BAŞARILI"
        onPressed={() => {
          showLumeAlert({
            message: 'Teklifiniz başarıyla alındı.',
            type: LumeAlertType.success,
            duration: 5,
          });
        }}
      />
      <LumeraButtonFirstWidget
        text="UYARI"
        onPressed={() => {
          showLumeAlert({
            message: 'Oturum Kapatılsın mı?',
            type: LumeAlertType.warning,
            btnText: 'Evet',
            showCancel: true,
            barrierDismissible: true,
            // The caller supplies what cancelling does: here it pops the navigator, the same one
            // whose stack the page is shown on.
            onCancel: () => {
              LumeNavigator.pop();
            },
          });
        }}
      />
      <LumeraButtonFirstWidget
        text="HATA"
        onPressed={() => {
          showLumeAlert({
            message: 'Teklif verebilmeniz için sitemize giriş yapmanız gerekir',
            type: LumeAlertType.danger,
            btnText: 'Giriş Yap',
          });
        }}
      />
    </div>
  );
}

/**
 * Takes the service as a prop, so the toasts land in whichever layer shows that same instance.
 */
function Toasts({ toasts }: { toasts: ToastService }) {
  return (
    <div className="lume-kit__row">
      <LumeraButtonFirstWidget
        text="BAĞLANTI KESİLDİ"
        onPressed={() => {
          // The element carries no reference to the service; the frame inside it gets one from
          // useShowingToastService, which its cancel button needs to remove the toast.
          toasts.showToast(<LumeToastWidget message="İnternet bağlantınız kesilmiştir." />);
        }}
      />
      <LumeraButtonFirstWidget
        text="TEKLİF GEÇİLDİ"
        onPressed={() => {
          // The helper receives the service and the lot's title and puts the toast together
          // itself, unlike the button above, which passes a finished element.
          showBidPassedToast(toasts, 'Fikret Mualla - Kırmızı Elbiseli Kadın');
        }}
      />
    </div>
  );
}

/** Every control of the kit on one page, for screenshots and a quick look. */
export function KitGallery({ toasts }: { toasts: ToastService }) {
  // Only the toast section depends on the prop. The info texts in braces are JavaScript strings
  // because \n in a quoted JSX attribute would stay a backslash and an n.
  return (
    <div className="lume-kit">
      <header className="lume-kit__bar">
        <LumeAppTitleText text="Hızlı Teklif" />
      </header>
      <LumeBodyWidget>
        <Section title="Girişler">
          <Inputs />
        </Section>
        <Section title="Onay kutusu">
          <CheckBoxAfterValidation />
        </Section>
        <Section title="Seçiciler">
          <Selectors />
        </Section>
        <Section title="Düğmeler">
          <Buttons />
        </Section>
        <Section title="Yükleniyor">
          <LumeraCircleLoaderWidget />
        </Section>
        <Section title="Kart">
          <LumeCardWidget>
            <LumeHeaderTitleWidget text="Teklifler" color="#000" fontSize={24} alignment="left" />
            <p>Kartın içeriği.</p>
          </LumeCardWidget>
        </Section>
        <Section title="Bilgi simgeleri">
          <div className="lume-kit__row">
            <LumeIconWithInfoWidget
              icon={mdiInformationOutline}
              color={ACCENT}
              size={20}
              infoText={'Tahmini Değer\nUzmanlarımızın öngördüğü satış fiyatı aralığı.'}
            />
            <LumeIconWithInfoWidget
              icon={mdiCreditCardOutline}
              color={ACCENT}
              size={24}
              infoText={'Ödeme Yöntemleri\nKredi Kartı, Banka Havalesi'}
            />
            <LumeIconWithInfoWidget
              icon={mdiTruckOutline}
              color={ACCENT}
              size={24}
              infoText={'Teslimat Yöntemleri\nLumera Kargo, Arası Kargo'}
            />
            <LumeIconWithInfoWidget
              size={24}
              color="#800000"
              customIcon={<BoxIcon color="#800000" />}
              infoText="Kapıda nakit ödeme yapılabilir."
            />
          </div>
        </Section>
        <Section title="Yanıp sönme ve büyüme">
          <BlinkAndPulse />
        </Section>
        <Section title="Simgeler">
          <Icons />
        </Section>
        <Section title="Sekme göstergesi">
          <TabIndicator />
        </Section>
        <Section title="Uyarılar">
          <Alerts />
        </Section>
        <Section title="Bildirimler">
          <Toasts toasts={toasts} />
        </Section>
      </LumeBodyWidget>
    </div>
  );
}
