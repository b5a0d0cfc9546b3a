import { useState } from "react";
import CircularProgress from "@mui/material/CircularProgress";

export interface SvgAssetWidgetProps {
  /** The asset path, as "assets/images/…". */
  asset: string;
  width: number | string;
  height: number | string;
  /** The ring that stands in the image's place while it is read. */
  placeholder?: { size: number; margin: number };
}

/** A vector image of the app's assets, decorative, with a small busy ring until it has been read. */
export function SvgAssetWidget({ asset, width, height, placeholder = { size: 16, margin: 4 } }: SvgAssetWidgetProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <span style={{ position: "relative", display: "inline-flex", alignItems: "center", justifyContent: "center", width, height }}>
      {/* Hidden rather than taken out once the image is read: the cheaper change of the two for the page. */}
      <span style={{ position: "absolute", margin: placeholder.margin, display: loaded ? "none" : "inline-flex" }}>
        <CircularProgress size={placeholder.size} thickness={(1.5 * 44) / placeholder.size} aria-hidden />
      </span>
      <img
        src={`/${asset}`}
        alt=""
        width={typeof width === "number" ? width : undefined}
        height={typeof height === "number" ? height : undefined}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
        style={{ width, height, opacity: loaded ? 1 : 0 }}
      />
    </span>
  );
}
