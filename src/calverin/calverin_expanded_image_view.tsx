// One picture full screen on black, zoomable from its fitted size up to three times. The close
// button closes it, and so does a pinch that ends below 0.3 of the fitted size.
import { close } from 'ionicons/icons';
import { useRef } from 'react';
import type { ReactNode } from 'react';
import { TransformWrapper } from 'react-zoom-pan-pinch';
import type { ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import { IconView, ionIcon } from './calverin_icon';
import { pauseAllVideos } from './calverin_video_player';
import { fadeIn, fadeOut, presentModal } from './overlays';
import './calverin_kit.css';
import { CalverinTheme } from './calverin_theme';
import { ZoomContent } from './zoom_content';

const MAX_SCALE = 3;
const CLOSING_SCALE = 0.3;
// A pinch may go below the fitted size on its way to closing the view; it springs back otherwise.
const PINCH_FLOOR = 0.1;

export interface CalverinExpandedImageViewProps {
  /** The picture, fitted inside its box. */
  image: ReactNode;
  /** The tag the thumbnail shares with this view: the picture's address, or "". */
  tag: string;
  onClose: () => void;
}

export function CalverinExpandedImageView({ image, tag, onClose }: CalverinExpandedImageViewProps) {
  const closed = useRef(false);
  const closeOnce = () => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  };
  const settle = (ref: ReactZoomPanPinchRef) => {
    if (ref.state.scale < 1) ref.resetTransform(150);
  };
  return (
    <div
      className="cv-expanded-image"
      data-tag={tag}
      style={{
        position: 'absolute',
        inset: 0,
        background: CalverinTheme.of().black,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <TransformWrapper
          minScale={PINCH_FLOOR}
          maxScale={MAX_SCALE}
          centerZoomedOut
          doubleClick={{ mode: 'toggle' }}
          onPinchingStop={(ref) => {
            if (ref.state.scale < CLOSING_SCALE) closeOnce();
            else settle(ref);
          }}
          onWheelStop={settle}
          onZoomStop={settle}
        >
          <ZoomContent contentProps={{ 'aria-label': 'Zoomable image' }}>{image}</ZoomContent>
        </TransformWrapper>
        <button
          type="button"
          className="cv-icon-button"
          aria-label="Close"
          onClick={closeOnce}
          style={{
            position: 'absolute',
            top: 8,
            left: 0,
            width: 48,
            height: 48,
            border: 'none',
            background: 'transparent',
            color: CalverinTheme.of().white,
          }}
        >
          <IconView icon={ionIcon(close, { size: 32 })} />
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the view over the page, which stays drawn beneath it while the view fades in. Like any
 * page pushed over it, it pauses the page's video. Resolves when the view has closed.
 */
export async function openExpandedImageView(image: ReactNode, tag: string): Promise<void> {
  pauseAllVideos();
  await presentModal<true>(
    (closeModal) => (
      <CalverinExpandedImageView image={image} tag={tag} onClose={() => closeModal(true)} />
    ),
    {
      cssClass: 'cv-full-screen',
      backdropDismiss: false,
      enterAnimation: fadeIn,
      leaveAnimation: fadeOut,
      label: 'Image',
    },
  );
}

/** A network picture fitted inside the view. */
export function FittedNetworkImage({ url, alt = '' }: { url: string; alt?: string }) {
  return (
    <img
      src={url}
      alt={alt}
      draggable={false}
      style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }}
    />
  );
}
