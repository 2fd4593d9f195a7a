import { LumeAppBar } from '../../ui/common/LumeAppBar';
import { LumeBodyWidget } from '../../ui/controls/LumeBodyWidget';
import BuyItScreen from './BuyItScreen';
import './SitePage.css';

/** The shop as a screen of its own, opened from the menu and from site links. */
export default function BuyItPageScreen() {
  return (
    <div className="lume-site-page-screen">
      <LumeAppBar back flat title="" />
      <LumeBodyWidget>
        <BuyItScreen />
      </LumeBodyWidget>
    </div>
  );
}
