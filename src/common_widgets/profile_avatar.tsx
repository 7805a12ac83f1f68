// The student's round profile picture: the picture at `src` (the profile-picture store or a picked
// file), or a drawn placeholder figure when there is none or it cannot be loaded. Decorative: the
// name beside it says who it is.
import { useState } from "react";

export function AvatarPlaceholder({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 64 64" aria-hidden="true" style={{ display: "block" }}>
      <circle cx="32" cy="32" r="32" fill="#dbe8f3" />
      <circle cx="32" cy="25" r="11" fill="#4ea1ca" />
      <path d="M12 54c3-11 11-16 20-16s17 5 20 16a30 30 0 0 1-40 0z" fill="#4ea1ca" />
      <path d="M21 24c0-8 5-13 11-13s11 5 11 13c-3-4-7-6-11-6s-8 2-11 6z" fill="#21243d" />
    </svg>
  );
}

export function ProfileAvatar({ src, size }: { src: string | null | undefined; size: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  const box = {
    width: size,
    height: size,
    borderRadius: "50%",
    overflow: "hidden",
    flex: "none",
    display: "block",
  } as const;
  if (src === null || src === undefined || src === "" || failed === src) {
    return (
      <span style={box}>
        <AvatarPlaceholder size={size} />
      </span>
    );
  }
  return (
    <span style={box}>
      <img
        src={src}
        alt=""
        width={size}
        height={size}
        style={{ width: size, height: size, objectFit: "cover", display: "block" }}
        onError={() => setFailed(src)}
      />
    </span>
  );
}
