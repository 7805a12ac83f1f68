// An image from the network for content addresses (course banners, reviewer pictures, card images):
// drawn in an img element only when the address is an http(s) URL; any other address, or an image that
// fails to load, leaves its place empty (the box keeps its size). Images are decorative: no alt text.
import { type CSSProperties, useState } from "react";

/** The address when it is an absolute http(s) URL, otherwise undefined. */
export function httpImageUrl(address: string | null | undefined): string | undefined {
  if (typeof address !== "string" || address.trim() === "") return undefined;
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export interface NetworkImageProps {
  src: string | null | undefined;
  /**
   * A stylesheet class that gives the box its size, corners and background in place of the props
   * below (for images repeated down a long list, which then carry no style attribute each).
   */
  className?: string;
  width?: number | string;
  height?: number | string;
  radius?: number;
  /** CSS object-position of the cropped image ("top" for cards aligned at their top). */
  position?: string;
  style?: CSSProperties;
}

export function NetworkImage({
  src,
  className,
  width,
  height,
  radius = 0,
  position,
  style,
}: NetworkImageProps) {
  const url = httpImageUrl(src);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (className !== undefined) {
    if (url === undefined || failed === url) return <span className={className} aria-hidden="true" />;
    return (
      <img
        className={className}
        src={url}
        alt=""
        loading="lazy"
        decoding="async"
        referrerPolicy="no-referrer"
        onError={() => setFailed(url)}
      />
    );
  }
  const box: CSSProperties = {
    width,
    height,
    borderRadius: radius,
    flex: "none",
    display: "block",
    overflow: "hidden",
    background: "#eef0f5",
    ...style,
  };
  if (url === undefined || failed === url) return <span style={box} aria-hidden="true" />;
  return (
    <img
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      referrerPolicy="no-referrer"
      onError={() => setFailed(url)}
      style={{ ...box, objectFit: "cover", objectPosition: position }}
    />
  );
}
