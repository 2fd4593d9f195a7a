import { LumeHeaderTitleWidget } from '../../ui/controls/LumeHeaderTitleWidget';
import { LumePrimaryBtnWidget } from '../../ui/controls/LumePrimaryBtnWidget';
import './MyAuctionBidsTitleWidget.css';

/** The head of one auction's group of lots, with the way to that auction's catalogue. */
export function MyAuctionBidsTitleWidget({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <div className="lume-my-bids-title">
      <LumeHeaderTitleWidget text={title} color="#000" fontSize={20} textAlign="left" />
      <LumePrimaryBtnWidget
        text="MÜZAYEDE KATALOĞUNA GERİ DÖN"
        fontSize={12}
        paddingTop={8}
        paddingBottom={8}
        paddingLeft={12}
        paddingRight={12}
        onPressed={onTap}
      />
    </div>
  );
}
