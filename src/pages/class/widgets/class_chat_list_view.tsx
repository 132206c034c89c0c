import { forwardRef, useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { HTMLAttributes, ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Components } from 'react-virtuoso';
import type { ClassChatItemModel } from '../model/class_chat_item_model.ts';
import type { ClassChatScrollController } from './class_chat_scroll_controller.ts';

/** Far enough from zero that every earlier page of a lesson fits in front. */
const FIRST_ITEM_INDEX = 10_000_000;

interface ChatListContext {
  footer: ReactNode;
  footerHeight: number;
  bottomSpace: number;
  setRows: (element: HTMLDivElement | null) => void;
}

/** The item the chat is anchored at: the first with `anchorItemId`, when it is past the start. */
export function centrePosition(items: readonly ClassChatItemModel[], anchorItemId: number | null): number {
  if (anchorItemId === null) return 0;
  const position = items.findIndex((item) => item.id === anchorItemId);
  return position > 0 ? position : 0;
}

/**
 * How far the first item moved: the old first item's position in the new list, when the new list
 * only grew in front of it (an earlier page arrived).
 */
export function prependedCount(
  previous: readonly ClassChatItemModel[],
  next: readonly ClassChatItemModel[],
): number {
  const first = previous[0];
  if (first === undefined || next.length <= previous.length) return 0;
  const position = next.indexOf(first);
  return position > 0 ? position : 0;
}

/**
 * The chat, scrolled so that the anchor item starts at the top: earlier items lie above it, and the part from
 * the anchor on always fills at least the view, so that what the user looks at never moves when items are
 * put in front or added at the end.
 */
export function ClassChatListView({
  items,
  anchorItemId,
  bottomSpace,
  controller,
  buildItem,
  footer,
}: {
  items: readonly ClassChatItemModel[];
  anchorItemId: number | null;
  bottomSpace: number;
  controller: ClassChatScrollController;
  buildItem: (item: ClassChatItemModel, index: number) => ReactNode;
  /** Drawn right under the last line, inside the blank space below it. */
  footer?: ReactNode;
}) {
  const shape = useListShape(items, anchorItemId);
  const centre = centrePosition(items, anchorItemId);
  const scroller = useRef<HTMLElement | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  const [lowerHeight, setLowerHeight] = useState<number | null>(null);
  const [viewHeight, setViewHeight] = useState(0);
  const setRows = useCallback((element: HTMLDivElement | null) => {
    list.current = element;
  }, []);

  const measure = useCallback(() => {
    const view = scroller.current;
    const rows = list.current;
    if (!view || !rows) return;
    setViewHeight(view.clientHeight);
    const anchor = rows.querySelector(`[data-index="${centre}"]`);
    // The anchor is off screen only when the user is far from it; the last measure still holds then.
    if (!anchor) return;
    setLowerHeight(rows.getBoundingClientRect().bottom - anchor.getBoundingClientRect().top);
  }, [centre]);

  useLayoutEffect(() => {
    measure();
    const view = scroller.current;
    if (!view) return;
    const observer = new ResizeObserver(measure);
    observer.observe(view);
    if (list.current) observer.observe(list.current);
    return () => observer.disconnect();
  }, [measure, shape.generation]);

  const footerHeight =
    lowerHeight === null
      ? Math.max(viewHeight, bottomSpace)
      : Math.max(bottomSpace, viewHeight - lowerHeight);

  return (
    <Virtuoso<ClassChatItemModel, ChatListContext>
      key={shape.generation}
      data-testid="class-chat-list"
      style={{ height: '100%', overscrollBehavior: 'contain' }}
      data={items}
      firstItemIndex={shape.firstItemIndex}
      initialTopMostItemIndex={{ index: centre, align: 'start' }}
      increaseViewportBy={{ top: 400, bottom: 400 }}
      computeItemKey={(index, item) => item.id ?? `row-${index}`}
      itemContent={(index, item) => (
        // The list cannot place a row without height, so an empty row keeps one invisible pixel.
        <div style={{ minHeight: 1 }}>{buildItem(item, index - shape.firstItemIndex)}</div>
      )}
      context={{ footer, footerHeight, bottomSpace, setRows }}
      components={components}
      scrollerRef={(element) => {
        const view = element instanceof HTMLElement ? element : null;
        scroller.current = view;
        controller.attach(view);
      }}
      itemsRendered={measure}
      totalListHeightChanged={measure}
    />
  );
}

const ChatRows = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement> & { context: ChatListContext }>(
  function ChatRows({ context, ...props }, ref) {
    const both = useCallback(
      (element: HTMLDivElement | null) => {
        context.setRows(element);
        if (typeof ref === 'function') ref(element);
        else if (ref) ref.current = element;
      },
      [context, ref],
    );
    return <div {...props} ref={both} data-testid="class-chat-rows" />;
  },
);

const components: Components<ClassChatItemModel, ChatListContext> = {
  List: ChatRows,
  Footer: ({ context }) => (
    <div style={{ minHeight: context.footerHeight, display: 'flex', flexDirection: 'column' }}>
      {context.footer}
      <div
        data-testid="class-chat-bottom-space"
        data-lift={Math.round(context.bottomSpace)}
        style={{ flex: 1 }}
      />
    </div>
  ),
};

/**
 * Where the list's indices start, moved back by the number of items put in front, and a generation that
 * starts a new list (scrolled to its anchor) whenever the chat starts over.
 */
function useListShape(items: readonly ClassChatItemModel[], anchorItemId: number | null) {
  const [shape, setShape] = useState({
    items,
    firstItemIndex: FIRST_ITEM_INDEX,
    generation: 0,
  });
  if (shape.items === items) return shape;
  const prepended = prependedCount(shape.items, items);
  // A first line at the top needs no new list; a chat that opens at its anchor or starts over does.
  const restart =
    items.length > 0 &&
    prepended === 0 &&
    items[0] !== shape.items[0] &&
    (shape.items.length > 0 || centrePosition(items, anchorItemId) > 0);
  const next = {
    items,
    firstItemIndex: restart ? FIRST_ITEM_INDEX : shape.firstItemIndex - prepended,
    generation: restart ? shape.generation + 1 : shape.generation,
  };
  setShape(next);
  return next;
}
