/*
 * Puts the menu together from three sources in a fixed order: the account entry, the app's
 * built-in sections and the site's menu passed in as `menu`. The login state picks between a
 * sign-in row and an open group of member pages. All rows are drawn by `MenuItemWidget`, so this
 * code just decides which address, flag or tap handler each one gets.
 */
import { mdiAccount } from '@mdi/js';
import { UserModel } from '../../session/UserModel';
import { config } from '../../platform/config';
import { MobileMenuItem } from '../../core/LumeInfoRecords';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { LumeAppBar } from '../../ui/common/LumeAppBar';
import { LumeMdiIcon } from '../../ui/icons/LumeMdiIcon';
import { MenuItemWidget } from './MenuItemWidget';
import './MenuScreen.css';

/**
 * Handed over as a function, so the row supplies the size; the account rows ask for 20 instead of
 * the default 14.
 */
const person = (size: number) => <LumeMdiIcon path={mdiAccount} size={size} />;

/** The signed-in member's own pages; `false` pages have a screen of the app. */
const ACCOUNT_ENTRIES: readonly [string, string, boolean][] = [
  ['HESABIM', '/hesabim', false],
  ['MÜZAYEDE TEKLİFLERİM', '/hesabim/muzayede-tekliflerim', false],
  ['TAKİP ETTİĞİM ESERLER', '/hesabim/takip-ettigim-eserler', false],
  ['SEPETİM', '/sepetim', true],
  ['SİPARİŞLERİM', '/hesabim/siparislerim', true],
  ['ÇIKIŞ YAP', '/hesabim/cikis-yap', false],
];

/**
 * The login state is read while drawing, and the two outcomes differ in kind: a guest gets a row
 * that navigates, a member a group that folds.
 */
function AccountEntry() {
  const userModel = LumeLocator.instance.get(UserModel);
  if (!userModel.isLogin()) {
    return (
      <MenuItemWidget
        name="GİRİŞ YAP"
        href={`${config.siteBaseUrl}/hesabim/giris-yap`}
        isOpenWebView={false}
        icon={person}
        iconSize={20}
      />
    );
  }
  // The paths become complete addresses here, for example the base followed by `/sepetim`. The
  // empty list says that these entries have no children of their own; the last argument chooses a
  // site page or the routing.
  const children = ACCOUNT_ENTRIES.map(
    ([name, path, isOpenWebView]) =>
      new MobileMenuItem(name, `${config.siteBaseUrl}${path}`, [], isOpenWebView),
  );
  return (
    <MenuItemWidget
      // The member record is there once the bootstrap has run; until then the entry says what it is.
      name={userModel.user ? userModel.getFullName() : 'HESABIM'}
      children={children}
      isShowSubMenu
      icon={person}
      iconSize={20}
    />
  );
}

/** The menu: the member's entries, the app's own sections, then the site's menu. */
export default function MenuScreen({ menu, title }: { menu: readonly MobileMenuItem[]; title: string }) {
  // Site entries do not set `isOpenWebView`, so its default opens them as site pages titled with
  // their name. Their keys join position and name, which keeps two entries with the same or no
  // name apart.
  return (
    <div className="lume-menu-screen">
      <LumeAppBar back title={title} />
      <nav className="lume-menu-screen__body" aria-label={title}>
        <AccountEntry />
        <MenuItemWidget name="MÜZAYEDELER" href={`${config.siteBaseUrl}/muzayedeler`} isOpenWebView={false} />
        <MenuItemWidget
          name="HEMEN AL"
          onTap={() => {
            // This section and the two after it have a navigator call of their own, so they pass
            // `onTap` and no address; the auctions row above relies on the site routing instead.
            void LumeNavigator.buyItPage();
          }}
        />
        <MenuItemWidget
          name="NORVİK YAYINLARI"
          onTap={() => {
            void LumeNavigator.categories();
          }}
        />
        <MenuItemWidget
          name="SANATÇILAR"
          onTap={() => {
            LumeNavigator.artistsPage();
          }}
        />
        {menu.map((item, i) => (
          <MenuItemWidget
            key={`${i}-${item.name ?? ''}`}
            name={item.name ?? ''}
            href={item.href ?? ''}
            children={item.children}
          />
        ))}
      </nav>
    </div>
  );
}
