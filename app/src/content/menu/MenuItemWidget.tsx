/*
 * Draws one menu row that has two roles, decided by whether it has children. Without them a tap
 * leaves the menu, by the caller's `onTap` or else by the address; with them it toggles a panel of
 * sub-entries, each of which opens its own address. Both levels share `openAddress`, which picks
 * between a titled site page and the site routing.
 */
import { mdiChevronDown, mdiChevronRight, mdiChevronUp } from '@mdi/js';
import { useState, type ReactNode } from 'react';
import type { MobileMenuItem } from '../../core/LumeInfoRecords';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { LumeMdiIcon } from '../../ui/icons/LumeMdiIcon';
import { LumeParseUrl, siteAddress } from '../webview/LumeParseUrl';
import { SubMenuItemWidget } from './SubMenuItemWidget';
import './MenuScreen.css';

/** A menu address opens as a site page under its name, or through the site routing to its own screen. */
function openAddress(href: string, name: string, isOpenWebView: boolean): void {
  // The name travels along as the page's title only here; the routing gets the bare address.
  if (isOpenWebView) void LumeNavigator.openWebViewPage(siteAddress(href), name);
  else void LumeParseUrl.parseWithRedirect(href);
}

export interface MenuItemWidgetProps {
  name: string;
  /**
   * One or more turn the row into a toggle, and its own `href` and `onTap` are then not used.
   */
  children?: readonly MobileMenuItem[];
  href?: string;
  /**
   * True when left out, so an entry meant for a screen of the app has to pass false.
   */
  isOpenWebView?: boolean;
  /**
   * Read at the first mount as the starting state; changing it later neither opens nor shuts the
   * panel.
   */
  isShowSubMenu?: boolean;
  icon?: (size: number) => ReactNode;
  iconSize?: number;
  /**
   * Takes precedence over `href` when both are given.
   */
  onTap?: () => void;
}

/**
 * The default icon; the row calls it with `iconSize`, which is 14 unless set.
 */
const forwardArrow = (size: number) => <LumeMdiIcon path={mdiChevronRight} size={size} />;

/** A menu entry: a row that opens its page, or that folds its sub-entries open and shut. */
export function MenuItemWidget({
  name,
  children = [],
  href = '',
  isOpenWebView = true,
  isShowSubMenu = false,
  icon = forwardArrow,
  iconSize = 14,
  onTap,
}: MenuItemWidgetProps) {
  const [isExpanded, setExpanded] = useState(isShowSubMenu);
  const hasChildren = children.length > 0;
  const openPage = () => {
    if (onTap) onTap();
    else openAddress(href, name, isOpenWebView);
  };
  return (
    <div className="lume-menu-item">
      <button
        type="button"
        className="lume-menu-item__row"
        aria-expanded={hasChildren ? isExpanded : undefined}
        onClick={() => {
          // A tap on a parent must stay in the menu, so it never reaches `openPage`.
          if (hasChildren) setExpanded(!isExpanded);
          else openPage();
        }}
      >
        <span className="lume-menu-item__icon">{icon(iconSize)}</span>
        <span className="lume-menu-item__name">{name}</span>
        {hasChildren && (
          <LumeMdiIcon
            className="lume-menu-item__arrow"
            path={isExpanded ? mdiChevronUp : mdiChevronDown}
            size={20}
          />
        )}
      </button>
      {hasChildren && isExpanded && (
        <div className="lume-menu-item__panel">
          {children.map((child, i) => (
            <SubMenuItemWidget
              key={`${i}-${child.name ?? ''}`}
              label={child.name ?? ''}
              onTap={() => {
                // Each child decides by its own flag, not the parent's. A missing address or name
                // is passed on as an empty string.
                openAddress(child.href ?? '', child.name ?? '', child.isOpenWebView);
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
