import { useScreenSize } from '../utils/dimensions';
import { ClosableImage } from './closable_image';

export interface ImageTile {
  title: string;
  bytes: Uint8Array | null;
  loading?: boolean;
  onClose: () => void;
  testId: string;
}

/**
 * The pictures a form has taken, as closable tiles a 2.8th of the screen wide, after a 40-pixel gap; nothing at
 * all while no tile has a picture or is loading one.
 */
export function ImageTiles({ tiles }: { tiles: readonly ImageTile[] }) {
  const screen = useScreenSize();
  const shown = tiles.filter((tile) => tile.bytes !== null || tile.loading);
  if (shown.length === 0) return null;
  return (
    <>
      <div style={{ height: 40 }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {shown.map((tile) => (
          <ClosableImage
            key={tile.testId}
            testId={tile.testId}
            title={tile.title}
            size={screen.width / 2.8}
            bytes={tile.bytes}
            loading={tile.loading ?? false}
            onClose={tile.onClose}
          />
        ))}
      </div>
    </>
  );
}
