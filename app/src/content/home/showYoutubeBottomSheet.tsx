import { lazy } from 'react';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';

const YoutubeVideoSheet = lazy(() => import('./YoutubeVideoSheet'));

/** The video of a video box, in a sheet from the bottom; a tap beside it closes it. */
export function showYoutubeBottomSheet(videoId: string): Promise<unknown> {
  return LumeNavigator.push(<YoutubeVideoSheet videoId={videoId} />, {
    transition: 'sheet',
    barrierDismissible: true,
  });
}
