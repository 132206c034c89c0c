import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { NetworkImage } from '../../platform/images/network_image.tsx';
import { useLivenessHandle } from '../../platform/lifecycle/liveness_handle.ts';
import { useMediaSettings } from '../../platform/media/media_settings.ts';
import { ImageSizeTool } from '../../tool/image_size_tool.ts';
import type { ImageSize } from '../../tool/image_size_tool.ts';
import { layoutAvatarPreview, measurableLayerUrls } from '../layers/avatar_preview_layout.ts';
import type { AvatarPreviewLayout, Rect } from '../layers/avatar_preview_layout.ts';
import { BrokenLayerPicture } from '../layers/broken_picture_icon.tsx';
import type { LayerInfoItem } from '../model/layer_info_item.ts';
import {
  captureAndSave,
  captureCenterScreenshot,
  captureFullScreenshot,
  timed,
} from '../capture/avatar_preview_capture.ts';
import { errorText, useScreenshotProvider } from '../capture/screenshot_provider.ts';
import type { ScreenshotProvider } from '../capture/screenshot_provider.ts';
import { ScreenshotResult } from '../capture/screenshot_result.ts';
import './avatar_top_preview_view.css';

/** Lets the latest redraw reach the screen before a capture reads it. */
const CAPTURE_DELAY_MS = 50;

interface AvatarTopPreviewViewProps {
  /** The foreground layers in drawing order, furthest back first. */
  configList: readonly LayerInfoItem[];
  /** The background layers; only the first is drawn. */
  bgConfig: readonly LayerInfoItem[];
}

/**
 * The avatar drawn from its layers in a box 1.34 times as wide as high, across the width offered. It
 * answers the capture requests of the `ScreenshotProvider` above it with pictures of the same layout.
 */
export function AvatarTopPreviewView({ configList, bgConfig }: AvatarTopPreviewViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const width = useBoxWidth(boxRef);
  const imageSizes = useLayerImageSizes(configList);
  const layout = layoutAvatarPreview(width, configList, bgConfig, imageSizes);
  useCaptureRequests(useScreenshotProvider(), boxRef, configList, bgConfig, imageSizes);

  return (
    <div ref={boxRef} className="avatar-preview" data-testid="avatar-preview">
      {width > 0 && <PreviewLayers layout={layout} />}
    </div>
  );
}

function PreviewLayers({ layout }: { layout: AvatarPreviewLayout }) {
  const { backgroundUrl, square } = layout;
  // A layer is known by its picture (and which of that picture's layers it is), so a changed outfit
  // reloads only the layers that changed.
  const seen = new Map<string, number>();
  const keyOf = (url: string): string => {
    const nth = (seen.get(url) ?? 0) + 1;
    seen.set(url, nth);
    return `${nth} ${url}`;
  };
  return (
    <>
      {backgroundUrl !== null && (
        <NetworkImage
          url={backgroundUrl}
          className="avatar-preview-background"
          width="100%"
          height="100%"
          fit="cover"
          placeholder={<span />}
          errorWidget={<span />}
        />
      )}
      {square && (
        <div className="avatar-preview__square" data-testid="avatar-preview-square" style={_placed(square)}>
          {layout.layers.map(({ url, rect }) => (
            <div
              key={keyOf(url)}
              className="avatar-preview__layer"
              data-layer-url={url}
              style={_placed(rect)}
            >
              <NetworkImage
                url={url}
                width="100%"
                height="100%"
                fit="contain"
                placeholder={<span />}
                errorWidget={<BrokenLayerPicture />}
              />
            </div>
          ))}
        </div>
      )}
    </>
  );
}

/** Where a box of the layout goes, measured at run time. */
function _placed(rect: Rect): CSSProperties {
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}

/**
 * The box's width: first the screen's, which it spans, so that the first draw reads no layout; then as
 * the observer reports it after each layout.
 */
function useBoxWidth(boxRef: React.RefObject<HTMLDivElement | null>): number {
  const screenWidth = useMediaSettings().width;
  const [measured, setMeasured] = useState<number | null>(null);
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setMeasured(entry.contentRect.width);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [boxRef]);
  return measured ?? screenWidth;
}

/**
 * Natural sizes of the foreground layer images, measured after each build for the addresses new to
 * this view, each on its own so that a picture that never arrives holds up no other. An address whose
 * size cannot be found is not asked for again while the view lives.
 */
function useLayerImageSizes(configList: readonly LayerInfoItem[]): ReadonlyMap<string, ImageSize> {
  const [sizes, setSizes] = useState<ReadonlyMap<string, ImageSize>>(() => new Map());
  const liveness = useLivenessHandle();
  const load = useRef({ pending: new Set<string>(), failed: new Set<string>() });

  useEffect(() => {
    const state = load.current;
    const wanted = measurableLayerUrls(configList).filter(
      (url) => !sizes.has(url) && !state.failed.has(url) && !state.pending.has(url),
    );
    for (const url of wanted) {
      state.pending.add(url);
      void ImageSizeTool.getNetworkImageSize(url).then((size) => {
        state.pending.delete(url);
        if (!liveness.mounted) return;
        if (size.width > 0 && size.height > 0) setSizes((previous) => new Map(previous).set(url, size));
        else state.failed.add(url);
      });
    }
  });

  return sizes;
}

/** Answers each capture request with the pictures of what the view shows now; one capture at a time. */
function useCaptureRequests(
  provider: ScreenshotProvider,
  boxRef: React.RefObject<HTMLDivElement | null>,
  configList: readonly LayerInfoItem[],
  bgConfig: readonly LayerInfoItem[],
  imageSizes: ReadonlyMap<string, ImageSize>,
): void {
  const latest = useRef({ configList, bgConfig, imageSizes });
  useLayoutEffect(() => {
    latest.current = { configList, bgConfig, imageSizes };
  });

  useEffect(() => {
    const generate = async (signal: AbortSignal): Promise<ScreenshotResult> => {
      try {
        await new Promise((resolve) => setTimeout(resolve, CAPTURE_DELAY_MS));
        const box = boxRef.current;
        if (!box) throw new Error('The avatar preview is not on screen');
        const { configList, bgConfig, imageSizes } = latest.current;
        const layout = layoutAvatarPreview(
          box.getBoundingClientRect().width,
          configList,
          bgConfig,
          imageSizes,
        );
        return await timed('both pictures', async () => {
          const full = await captureFullScreenshot(layout, signal);
          const fullPath = await captureAndSave(full);
          const centre = await captureCenterScreenshot(full);
          const centrePath = await captureAndSave(centre);
          return new ScreenshotResult(full, centre, null, fullPath ?? '', centrePath ?? '');
        });
      } catch (error) {
        return ScreenshotResult.failure(errorText(error));
      }
    };
    // The request being captured; a capture runs until its request ends, so one left waiting for a
    // picture never blocks the next request.
    let capturing: AbortSignal | null = null;
    const cancel = provider.eventStream.listen((event) => {
      if (capturing && !capturing.aborted) return;
      const { signal } = event;
      capturing = signal;
      void generate(signal).then((result) => {
        if (!signal.aborted) provider.setScreenshotResult(result);
      });
    });
    return cancel;
  }, [provider, boxRef]);
}
