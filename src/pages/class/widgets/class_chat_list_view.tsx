import { forwardRef, memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { HTMLAttributes, ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Components, ItemProps, VirtuosoHandle } from 'react-virtuoso';
import type { ClassChatItemModel } from '../model/class_chat_item_model.ts';
import type { ClassChatScrollController } from './class_chat_scroll_controller.ts';
import './class_chat_list_view.css';

/**
 * What a row not yet drawn is taken to measure: a teacher line of one line of text, the most common row.
 * Without it the list takes the first row it draws, often a picture line, and corrects the scroll
 * position for nearly every row drawn above while the user scrolls up.
 */
const ESTIMATED_ROW_HEIGHT = 65;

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
  buildItem: (item: ClassChatItemModel) => ReactNode;
  /** Drawn right under the last line, inside the blank space below it. */
  footer?: ReactNode;
}) {
  const shape = useListShape(items, anchorItemId);
  // Where the anchor lies among the rows the list has now.
  const centre = centrePosition(items, anchorItemId) - shape.held;
  const virtuoso = useRef<VirtuosoHandle | null>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  const [lowerHeight, setLowerHeight] = useState<number | null>(null);
  const [viewHeight, setViewHeight] = useState(0);
  const setRows = useCallback((element: HTMLDivElement | null) => {
    list.current = element;
  }, []);

  // Reads layout only while the anchor is drawn: far from it, the last measure still holds.
  const measure = useCallback(() => {
    const rows = list.current;
    const anchor = rows?.querySelector(`[data-index="${centre}"]`);
    if (!rows || !anchor) return;
    setLowerHeight(rows.getBoundingClientRect().bottom - anchor.getBoundingClientRect().top);
  }, [centre]);

  useLayoutEffect(() => {
    const view = scroller.current;
    if (!view) return;
    setViewHeight(view.clientHeight);
    measure();
    // The view's size comes with its change; the rows change size as they are drawn while scrolling.
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) if (entry.target === view) setViewHeight(entry.contentRect.height);
      measure();
    });
    observer.observe(view);
    if (list.current) observer.observe(list.current);
    return () => observer.disconnect();
  }, [measure]);

  // The rows put in front of the anchor are drawn with estimated sizes: the list keeps the anchor at the
  // top while it measures them.
  const held = useRef(shape.held);
  useLayoutEffect(() => {
    const wasHeld = held.current > 0;
    held.current = shape.held;
    if (wasHeld && shape.held === 0) virtuoso.current?.scrollToIndex({ index: centre, align: 'start' });
  }, [shape.held, centre]);

  // A chat that starts over opens at the top of its new rows, at its anchor.
  const generation = useRef(shape.generation);
  useLayoutEffect(() => {
    if (generation.current === shape.generation) return;
    generation.current = shape.generation;
    virtuoso.current?.scrollTo({ top: 0 });
  }, [shape.generation]);

  const opening = useOpening(shape);

  const footerHeight =
    lowerHeight === null
      ? Math.max(viewHeight, bottomSpace)
      : Math.max(bottomSpace, viewHeight - lowerHeight);

  return (
    <Virtuoso<ClassChatItemModel, ChatListContext>
      ref={virtuoso}
      data-testid="class-chat-list"
      className="class-chat-list"
      data={shape.rows}
      firstItemIndex={shape.firstItemIndex}
      increaseViewportBy={{ top: 400, bottom: 400 }}
      defaultItemHeight={ESTIMATED_ROW_HEIGHT}
      // While the chat opens, a resize is measured in the frame it happens: at a slow CPU each measuring
      // pass would cost a frame. Once it is in place, measuring waits for the next frame, so that
      // scrolling frames stay short.
      skipAnimationFrameInResizeObserver={opening}
      computeItemKey={(index, item) => item.id ?? `row-${index}`}
      itemContent={(_index, item) => (
        <ChatRow
          item={item}
          buildItem={buildItem}
          displayText={item.displayText}
          userAnswer={item.isAnswer === true ? item.userAnswer : null}
        />
      )}
      context={{ footer, footerHeight, bottomSpace, setRows }}
      components={components}
      scrollerRef={(element) => {
        const view = element instanceof HTMLElement ? element : null;
        scroller.current = view;
        controller.attach(view);
      }}
      itemsRendered={(rendered) => {
        if (rendered.some((row) => row.originalIndex === centre)) measure();
      }}
      totalListHeightChanged={measure}
    />
  );
}

/**
 * One row, drawn again only when its item changes or when an answer changes it in place (the answer
 * under a question, the text it picks for the line after): the list redraws every row it shows on
 * each scroll step.
 */
const ChatRow = memo(function ChatRow({
  item,
  buildItem,
}: {
  item: ClassChatItemModel;
  buildItem: (item: ClassChatItemModel) => ReactNode;
  displayText: string | null;
  userAnswer: string | null;
}) {
  return buildItem(item);
});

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

/** The list's own box of a row, which it measures, with the row's looks. */
function ChatItem({
  children,
  style,
  'data-index': index,
  'data-item-index': itemIndex,
  'data-known-size': knownSize,
}: ItemProps<ClassChatItemModel>) {
  return (
    <div
      className="class-chat-list__row"
      style={style}
      data-index={index}
      data-item-index={itemIndex}
      data-known-size={knownSize}
    >
      {children}
    </div>
  );
}

const components: Components<ClassChatItemModel, ChatListContext> = {
  List: ChatRows,
  Item: ChatItem,
  Footer: ({ context }) => (
    <div className="class-chat-list__footer" style={{ minHeight: context.footerHeight }}>
      {context.footer}
      <div
        data-testid="class-chat-bottom-space"
        data-lift={Math.round(context.bottomSpace)}
        className="class-chat-list__bottom-space"
      />
    </div>
  ),
};

interface ListShape {
  items: readonly ClassChatItemModel[];
  /** What the list shows: the items, less the `held` ones in front of the anchor on the first frame. */
  rows: readonly ClassChatItemModel[];
  held: number;
  firstItemIndex: number;
  generation: number;
}

function shapeOf(
  items: readonly ClassChatItemModel[],
  held: number,
  firstItemIndex: number,
  generation: number,
): ListShape {
  return { items, rows: held > 0 ? items.slice(held) : items, held, firstItemIndex, generation };
}

/**
 * Where the list's indices start, moved back by the number of items put in front, and a generation
 * that counts each time the chat starts over. A chat that opens at its anchor or starts over first
 * shows its rows from the anchor on, at the top, so they are drawn in place in the frame they are laid
 * out; the earlier ones are put in front a frame later, as an earlier page is.
 */
function useListShape(items: readonly ClassChatItemModel[], anchorItemId: number | null): ListShape {
  const [shape, setShape] = useState(() => {
    const centre = centrePosition(items, anchorItemId);
    return shapeOf(items, centre, FIRST_ITEM_INDEX + centre, 0);
  });
  const current = shape.items === items ? shape : nextShape(shape, items, anchorItemId);
  if (current !== shape) setShape(current);

  useEffect(() => {
    if (current.held === 0) return;
    const frame = requestAnimationFrame(() =>
      setShape((latest) =>
        latest.items === current.items && latest.held > 0
          ? shapeOf(latest.items, 0, latest.firstItemIndex - latest.held, latest.generation)
          : latest,
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [current]);
  return current;
}

/** Whether the chat is still opening: until the frame after its first rows are all in place. */
function useOpening(shape: ListShape): boolean {
  const [opening, setOpening] = useState(true);
  const placed = shape.held === 0 && shape.items.length > 0;
  useEffect(() => {
    if (!opening || !placed) return;
    const frame = requestAnimationFrame(() => setOpening(false));
    return () => cancelAnimationFrame(frame);
  }, [opening, placed]);
  return opening;
}

function nextShape(
  shape: ListShape,
  items: readonly ClassChatItemModel[],
  anchorItemId: number | null,
): ListShape {
  const prepended = prependedCount(shape.items, items);
  const centre = centrePosition(items, anchorItemId);
  // A first line at the top needs no new list; a chat that opens at its anchor or starts over does.
  const restart =
    items.length > 0 &&
    prepended === 0 &&
    items[0] !== shape.items[0] &&
    (shape.items.length > 0 || centre > 0);
  if (restart) return shapeOf(items, centre, FIRST_ITEM_INDEX + centre, shape.generation + 1);
  if (shape.held > 0) {
    // Items came before the held ones were put in front: they all go in now.
    return shapeOf(items, 0, shape.firstItemIndex - shape.held - prepended, shape.generation);
  }
  return shapeOf(items, 0, shape.firstItemIndex - prepended, shape.generation);
}
