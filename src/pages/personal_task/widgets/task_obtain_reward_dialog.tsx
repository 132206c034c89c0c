import type { PageOverlay } from '../../../platform/navigation/page_overlay.tsx';
import { NetworkImage } from '../../../platform/images/network_image.tsx';
import type { TaskObtainItemModel } from '../model/task_obtain_item_model.ts';
import { TaskColors } from '../values/task_colors.ts';
import '../../../platform/style/plain_button.css';
import './task_obtain_reward_dialog.css';

const ITEMS_PER_ROW = 4;

/** What a reward claim gave: the rewards in rows of four, each with its count. A tap anywhere closes it. */
export function TaskObtainRewardDialog({
  items,
  onClose,
}: {
  items: readonly TaskObtainItemModel[];
  onClose: () => void;
}) {
  const rows: TaskObtainItemModel[][] = [];
  for (let start = 0; start < items.length; start += ITEMS_PER_ROW) {
    rows.push(items.slice(start, start + ITEMS_PER_ROW));
  }
  return (
    <button
      type="button"
      className="plain-button task-obtain"
      data-testid="task-obtain-dialog"
      onClick={onClose}
    >
      <span className="task-obtain__title">
        <span className="task-obtain__rule" />
        <span>获得物品</span>
        <span className="task-obtain__rule" />
      </span>
      <span className="task-obtain__rows">
        {/* The dialog shows one claim's summary, which never changes under it: places are its keys. */}
        {rows.map((row, rowIndex) => (
          // eslint-disable-next-line @eslint-react/no-array-index-key
          <span key={rowIndex} className="task-obtain__row">
            {row.map((item, index) => (
              // eslint-disable-next-line @eslint-react/no-array-index-key
              <span key={index} className="task-obtain__item" data-testid="task-obtain-item">
                <span className="task-obtain__tile">
                  {_buildIcon(item)}
                  <span className="task-obtain__count">{item.count}</span>
                </span>
                <span className="task-obtain__name">{item.name}</span>
              </span>
            ))}
          </span>
        ))}
      </span>
    </button>
  );
}

/** Opens the dialog over a dark barrier; completes once it has closed. */
TaskObtainRewardDialog.show = (page: PageOverlay, items: readonly TaskObtainItemModel[]): Promise<void> =>
  page
    .show<void>((close) => <TaskObtainRewardDialog items={items} onClose={() => close()} />, {
      barrierColor: TaskColors.dialogBarrier,
      barrierDismissible: true,
      label: '获得物品',
    })
    .then(() => undefined);

function _buildIcon(item: TaskObtainItemModel) {
  if (!item.logo) return <CoinSymbol gold />;
  return (
    <NetworkImage
      url={item.logo}
      width={48}
      height={48}
      fit="contain"
      placeholder={<CoinSymbol gold={false} />}
      errorWidget={<CoinSymbol gold={false} />}
    />
  );
}

/** A coin drawn as a symbol, 40 across: gold for coins, plain where a reward's picture is missing. */
function CoinSymbol({ gold }: { gold: boolean }) {
  const [face, rim, mark] = gold ? ['#ffc61a', '#f0a100', '#fff3c4'] : ['#d6d6d6', '#a8a8a8', '#f5f5f5'];
  return (
    <svg width={40} height={40} viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="17" fill={face} stroke={rim} strokeWidth="2.5" />
      <circle cx="20" cy="20" r="11.5" fill="none" stroke={mark} strokeWidth="1.5" />
      <path
        d="M15.5 13.5 20 19l4.5-5.5M20 19v8.5M16 20.5h8M16 24h8"
        fill="none"
        stroke={mark}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
