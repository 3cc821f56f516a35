import { mountedNavigator } from '../../data/route/navigator_key';
import { pageRoute, vmPage } from '../../data/route/page_route';
import { CameraKey, type CameraDescription } from '../../platform/camera/camera';
import type { PickedFile } from '../../platform/file_picker/file_picker';
import { get } from '../../platform/registry';

/**
 * Pushes the photo capture screen (a route without a name) on `cameras[0]`, the device's first camera when the
 * list is empty; gives the picture, or nothing when the rider goes back. Its code loads when it first opens.
 */
export function openCameraApp(cameras: readonly CameraDescription[], caption: string): Promise<PickedFile | undefined> {
  return mountedNavigator().pushRoute<PickedFile>(
    pageRoute(async (route) => {
      const [{ CameraApp }, { CameraAppState }] = await Promise.all([import('./camera_app'), import('./camera_app_state')]);
      const state = new CameraAppState(cameras, caption, { camera: get(CameraKey), close: (picture) => route.close(picture) });
      void state.start();
      return vmPage(state, (vm) => <CameraApp state={vm} />);
    }),
  );
}
