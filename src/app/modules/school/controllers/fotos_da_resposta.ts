import { CAMERA, type Camera } from "../../../../platform/camera";
import { DEVICE_STORAGE, type DeviceStorage, type PermissionStatus } from "../../../../platform/device_storage";
import { DEVICE_INFO, type DeviceInfo } from "../../../../platform/device_info";
import { IMAGE_PICKER, type ImagePicker } from "../../../../platform/image_picker";
import { IMAGE_TOOLS, type ImageTools } from "../../../../platform/image_tools";
import { inject } from "../../../../platform/modular";
import { StorageHelper } from "../../../../shared/helpers/storage_helper";

/** The camera used last: "" none yet, "1" the in-app camera page, "2" the system camera. */
export const TIPO_CAMERA = "zv_tipo_camera";

export type PermissaoArmazenamento = PermissionStatus;

/** The device's storage permission. */
export type ArmazenamentoDoAparelho = Pick<DeviceStorage, "storagePermission" | "requestStoragePermission">;

/**
 * Where the answer forms get their photos: the device's API level, the storage permission, the file picker,
 * the system camera, the in-app camera, the image compressor and the remembered camera choice.
 */
export class FotosDaResposta {
  constructor(
    private readonly device: DeviceInfo = inject(DEVICE_INFO),
    readonly picker: ImagePicker = inject(IMAGE_PICKER),
    readonly tools: ImageTools = inject(IMAGE_TOOLS),
    readonly camera: Camera = inject(CAMERA),
    readonly storage: ArmazenamentoDoAparelho = inject(DEVICE_STORAGE),
  ) {}

  async isAndroid(): Promise<boolean> {
    return (await this.device.read()).isAndroid;
  }

  /** The Android API level, as the app's native channel reads it; 0 on every other system. */
  async versaoSdk(): Promise<number> {
    const { isAndroid, sdkInt } = await this.device.read();
    return isAndroid ? sdkInt : 0;
  }

  /** The remembered camera choice; "" when none is stored. */
  lerTipoCamera(): Promise<string> {
    return StorageHelper.getString(TIPO_CAMERA);
  }

  gravarTipoCamera(tipo: "1" | "2"): Promise<void> {
    return StorageHelper.setString(TIPO_CAMERA, tipo);
  }
}
