import { act, render } from '@testing-library/react';
import labels from '../../../public/assets/lang/tr.json';
import { AppLocalizations } from '../../core/localization/AppLocalizations';
import { LocalizationsProvider } from '../../core/localization/LocalizationsProvider';
import { LumeInfoModel } from '../../core/LumeInfoModel';
import { OffersTableOptions } from '../../core/LumeInfoRecords';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { RouteStackView } from '../../core/navigation/RouteStackView';
import { signIn } from '../../testing/liveFixtures';
import { LumeSnackBarArea } from '../../ui/controls/LumeSnackBarArea';

/** The app's route stack with the packaged labels, as the lot screens run inside it. */
export async function renderRoutes(): Promise<void> {
  const localizations = new AppLocalizations('tr_TR', () =>
    Promise.resolve(new Response(JSON.stringify(labels))),
  );
  await localizations.load();
  render(
    <LocalizationsProvider localizations={localizations}>
      <LumeSnackBarArea>
        <RouteStackView stack={LumeNavigator.stack} />
      </LumeSnackBarArea>
    </LocalizationsProvider>,
  );
}

/** Lets replies, bus deliveries and the renders they cause run out. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** Signs in a member who may bid, or one of the given membership and activation. */
export function signInMember({
  typeId = 2,
  hasAuctionVerified = true,
}: { typeId?: number; hasAuctionVerified?: boolean } = {}): void {
  signIn({ typeId, hasAuctionVerified });
}

/** The bid-step table the tests step through. */
export function setStepTable(rows: number[][] = STEP_ROWS, lastPrice = 500): void {
  LumeLocator.instance.get(LumeInfoModel).offersTableOptions = new OffersTableOptions(rows, lastPrice);
}

export const STEP_ROWS = [
  [0, 1000, 50],
  [1000, 5000, 100],
  [5000, 20000, 250],
];
