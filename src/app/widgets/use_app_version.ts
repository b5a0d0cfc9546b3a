import { useEffect, useState } from "react";
import { appInfo } from "../../platform/app_info";

/** The installed version, "" until it is known (or when it cannot be read). */
export function useAppVersion(): string {
  const [version, setVersion] = useState("");
  useEffect(() => {
    let live = true;
    appInfo()
      .read()
      .then((info) => live && setVersion(info.version))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return version;
}
