import { argb } from '../platform/style/color.ts';

/** The default empty view: the loading picture over one line of text. */
export function EmptyWidget({ message }: { message: string }) {
  return (
    <div
      style={{
        flex: 1,
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img
          src="assets/images/loadingicon.png"
          alt=""
          width={67}
          height={67}
          style={{ objectFit: 'cover' }}
        />
        <span style={{ marginTop: 20, color: argb(0xff485048), fontSize: 20, fontWeight: 500 }}>
          {message}
        </span>
      </div>
    </div>
  );
}
