/*
 * Shows a live camera picture with its controls, and wraps that layer in a full-screen dialog
 * whose result is a promise. The chosen facing opens a session; the session feeds the video
 * element, supplies the flash modes and takes the photo. A session belongs to the effect that
 * opened it, which stops it on a flip or an unmount. A photo, leaving and a failure go out through
 * separate callbacks, and the dialog wrapper turns the first one into the promise's outcome before
 * it closes.
 */
import { useEffect, useRef, useState } from "react";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import CameraAltIcon from "@mui/icons-material/CameraAlt";
import CloseIcon from "@mui/icons-material/Close";
import FlashAutoIcon from "@mui/icons-material/FlashAuto";
import FlashOffIcon from "@mui/icons-material/FlashOff";
import FlashOnIcon from "@mui/icons-material/FlashOn";
import FlashlightOnIcon from "@mui/icons-material/FlashlightOn";
import FlipCameraAndroidIcon from "@mui/icons-material/FlipCameraAndroid";
import type { Camera, CameraFacing, CameraSession, FlashMode } from "../../../../../platform/camera";
import { openDialog } from "../../../../widgets/dialog_host";
import { ProgressWidget } from "../../../../widgets/progress_widget";

/**
 * Label and icon of the mode in force, not of the one a tap would switch to. The Record type makes
 * a new FlashMode a compile error until it has an entry here.
 */
const FLASH: Record<FlashMode, { label: string; Icon: typeof FlashOffIcon }> = {
  off: { label: "Flash desligado", Icon: FlashOffIcon },
  auto: { label: "Flash automático", Icon: FlashAutoIcon },
  always: { label: "Flash sempre", Icon: FlashOnIcon },
  torch: { label: "Lanterna", Icon: FlashlightOnIcon },
};

const round = { color: "#fff", backgroundColor: "rgba(0, 0, 0, 0.5)", "&:hover": { backgroundColor: "rgba(0, 0, 0, 0.6)" } };

export interface CameraPageProps {
  camera: Camera;
  onPhoto(photo: File): void;
  /** Left without a photo. */
  onLeave(): void;
  /** The camera could not be opened or could not take the photo. */
  onError(error: unknown): void;
}

/**
 * The in-app camera: a full-screen layer over the page, with the rear and the front camera, the flash
 * modes where the camera has a torch, and the shutter. Its stream stops when it closes.
 */
export function CameraPage({ camera, onPhoto, onLeave, onError }: CameraPageProps) {
  const [facing, setFacing] = useState<CameraFacing>("rear");
  const [session, setSession] = useState<CameraSession | null>(null);
  const [flash, setFlash] = useState<FlashMode>("off");
  // Goes true at the shutter press and stays so: the photo and the failure both go to the caller,
  // and abrirCameraPage closes the layer on either.
  const [taking, setTaking] = useState(false);
  const video = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    // Tells an open() still pending that its effect has been cleaned up.
    let gone = false;
    let opened: CameraSession | null = null;
    // After a flip this drops the old session at once, so the spinner shows and the shutter stays
    // disabled until the new camera is ready.
    setSession(null);
    camera.open(facing).then(
      (s) => {
        // The cleanup ran while opened was still null, so it had nothing to stop; without this
        // call the late session would keep running.
        if (gone) return s.stop();
        opened = s;
        setFlash(s.flashMode);
        setSession(s);
      },
      (error: unknown) => {
        // A failure for a facing already flipped away, or after the layer closed, is not reported.
        if (!gone) onError(error);
      },
    );
    return () => {
      gone = true;
      opened?.stop();
    };
    // The handlers are the caller's and do not change while the layer is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [camera, facing]);

  // Attaching waits for the render that follows setSession. The video element is rendered with or
  // without a session, so its ref is already set.
  useEffect(() => {
    if (session && video.current) session.attach(video.current);
  }, [session]);

  const nextFlash = async () => {
    if (!session) return;
    const modes = session.flashModes;
    // Steps round the list: with ["off", "auto", "torch"] and "torch" in force, (2 + 1) % 3 = 0
    // gives "off". A mode missing from the list has index -1 and leads to the first entry; an
    // empty list gives NaN as index and falls back to "off".
    const next = modes[(modes.indexOf(flash) + 1) % modes.length] ?? "off";
    try {
      await session.setFlashMode(next);
      // The mode is read back from the session, so the button shows what it reports and not what
      // was asked for.
      setFlash(session.flashMode);
    } catch (error) {
      // A flash that fails is only logged; the camera stays open and the button keeps its mode.
      console.info("Flash indisponível:", error);
    }
  };

  const shoot = async () => {
    if (!session || taking) return;
    setTaking(true);
    try {
      onPhoto(await session.capture());
    } catch (error) {
      onError(error);
    }
  };

  const { label: flashLabel, Icon: FlashIcon } = FLASH[flash];
  return (
    <div style={{ position: "relative", width: "100%", height: "100%", background: "#000", overflow: "hidden" }}>
      <video ref={video} muted playsInline aria-label="Imagem da câmera" style={{ width: "100%", height: "100%", objectFit: "contain" }} />
      {!session && (
        <div style={{ position: "absolute", inset: 0 }}>
          <ProgressWidget size={32} />
        </div>
      )}
      <div style={{ position: "absolute", top: 8, left: 8, right: 8, display: "flex", justifyContent: "space-between" }}>
        <IconButton aria-label="Fechar câmera" onClick={onLeave} sx={round}>
          <CloseIcon />
        </IconButton>
        {session && session.flashModes.length > 0 && (
          <IconButton aria-label={flashLabel} onClick={() => void nextFlash()} sx={round}>
            <FlashIcon />
          </IconButton>
        )}
      </div>
      <div style={{ position: "absolute", bottom: 24, left: 0, right: 0, display: "flex", alignItems: "center", justifyContent: "center", gap: 40 }}>
        <span style={{ width: 48 }} />
        <IconButton aria-label="Tirar foto" disabled={!session || taking} onClick={() => void shoot()} sx={{ ...round, width: 72, height: 72, border: "4px solid #fff" }}>
          <CameraAltIcon sx={{ fontSize: 36 }} />
        </IconButton>
        <IconButton
          aria-label={facing === "rear" ? "Usar a câmera frontal" : "Usar a câmera traseira"}
          disabled={taking}
          onClick={() => setFacing(facing === "rear" ? "front" : "rear")}
          sx={{ ...round, width: 48, height: 48 }}
        >
          <FlipCameraAndroidIcon />
        </IconButton>
      </div>
    </div>
  );
}

/**
 * Opens the in-app camera over the screen; its photo, or null when it is left without one. An opening or a
 * photo that fails closes it and rejects.
 */
export function abrirCameraPage(camera: Camera): Promise<File | null> {
  return new Promise((resolve, reject) => {
    void openDialog((close) => {
      // Settles before closing. A promise keeps its first outcome, so the resolve(null) that
      // follows the dialog cannot replace a photo or an error.
      const end = (settle: () => void) => {
        settle();
        close();
      };
      return (
        <Dialog open fullScreen onClose={() => end(() => resolve(null))} slotProps={{ paper: { "aria-label": "Câmera" } }}>
          <CameraPage
            camera={camera}
            onPhoto={(photo) => end(() => resolve(photo))}
            onLeave={() => end(() => resolve(null))}
            onError={(error) => end(() => reject(error))}
          />
        </Dialog>
      );
    }).then(() => resolve(null));
  });
}
