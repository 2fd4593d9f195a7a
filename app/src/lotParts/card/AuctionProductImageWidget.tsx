import { useRef, type CSSProperties } from 'react';
import { LumeLocator } from '../../core/LumeLocator';
import { ThemeModel } from '../../core/ThemeModel';
import type { LumeraImage } from '../../api/records/LumeraImage';
import { storageImageUrl } from '../../api/records/storageImageUrl';
import { FadeInImage } from '../../ui/common/FadeInImage';
import './AuctionProductImageWidget.css';

/** The stored size to show: the thumbnail or the medium one; the original when the house made no sizes. */
function variantOf(image: LumeraImage, isThumb: boolean) {
  const variant = isThumb ? image.conversions?.thumb : image.conversions?.medium;
  return variant?.filename === undefined ? image : variant;
}

/**
 * A lot picture in its frame; a tap runs `onTap` (the lot views open the photo viewer). With `keyboardFirst`
 * a tap while the keyboard is up only puts it away.
 */
export function AuctionProductImageWidget({
  image,
  onTap,
  isThumb = false,
  fit = 'cover',
  label,
  keyboardFirst = false,
  load = true,
}: {
  image: LumeraImage;
  onTap: () => void;
  keyboardFirst?: boolean;
  isThumb?: boolean;
  fit?: CSSProperties['objectFit'];
  /** What the picture shows, for assistive technology. */
  label: string;
  /** Whether to fetch the picture yet; until then the placeholder stands in its frame. */
  load?: boolean;
}) {
  const variant = variantOf(image, isThumb);
  // The press takes the focus from the search field, whose blur clears the keyboard flag before the click
  // arrives; so the flag is read when the finger goes down.
  const keyboardAtPress = useRef<boolean | undefined>(undefined);
  const keyboardOpen = () => LumeLocator.instance.get(ThemeModel).isKeyboardOpen;
  return (
    <button
      type="button"
      className="lume-lot-image"
      style={{ '--lume-lot-image-fit': fit } as CSSProperties}
      onPointerDown={() => {
        if (keyboardFirst) keyboardAtPress.current = keyboardOpen();
      }}
      onClick={() => {
        const wasOpen = keyboardAtPress.current ?? keyboardOpen();
        keyboardAtPress.current = undefined;
        if (keyboardFirst && wasOpen) {
          LumeLocator.instance.get(ThemeModel).closeKeyboard();
          return;
        }
        onTap();
      }}
    >
      <FadeInImage
        src={load ? storageImageUrl(variant.filename) : undefined}
        placeholder="assets/images/loader_auction_product_image.png"
        alt={image.alt ?? label}
        fadeMs={1}
        aspectRatio={variant.width && variant.height ? variant.width / variant.height : undefined}
        width={variant.width}
        height={variant.height}
      />
    </button>
  );
}
