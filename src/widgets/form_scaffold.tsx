import type { ReactNode } from 'react';
import { AppColors } from '../utils/app_colors';
import { LoadingContainer } from './loading_container';

/**
 * A form screen: app bar, a scrolling white card, and the bottom bar. While busy the card gives way to the busy
 * animation; it stays mounted meanwhile, so the switch costs no rebuild and the form comes back as it was.
 */
export function FormScaffold({ appBar, busy, bottomBar, children }: { appBar: ReactNode; busy: boolean; bottomBar: ReactNode; children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      {appBar}
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {busy && (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingContainer color={AppColors.primaryColor} />
          </div>
        )}
        <div hidden={busy} style={{ margin: 12, padding: 16, background: '#fff', borderRadius: 8, flexDirection: 'column', gap: 16, display: busy ? 'none' : 'flex' }}>
          {children}
        </div>
      </main>
      {bottomBar}
    </div>
  );
}
