import { useEffect, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { jsonGet, jsonNum } from '../commonal/Json';
import { UserModel } from '../model/UserModel';
import {
  isNetworkImageLoaded,
  markNetworkImageLoaded,
  precacheNetworkImage,
} from '../platform/networkImageCache';
import { useValue } from '../platform/useValue';
import s from './UIImage.module.css';
import { assetUrl } from './assetUrl';
import { palette } from '../platform/theme/palette';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
export type ClipBehavior = 'none' | 'hardEdge' | 'antiAlias';

// Kept here too for the callers that already read it from this module.
export { assetUrl };

interface BoxProps {
  width?: number | string;
  height?: number | string;
  fit?: BoxFit;
  alignment?: CSSProperties['objectPosition'];
  border?: CSSProperties['border'];
  borderRadius?: CSSProperties['borderRadius'];
  clipBehavior?: ClipBehavior;
  shape?: 'rectangle' | 'circle';
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /** The frame the picture sits in, e.g. for an animation of the whole picture. */
  ref?: Ref<HTMLSpanElement>;
}

function frameStyle(p: BoxProps, defaultClip: ClipBehavior): CSSProperties {
  const clip = p.clipBehavior ?? defaultClip;
  const circle = p.shape === 'circle';
  return {
    width: p.width,
    height: p.height,
    border: p.border,
    borderRadius: circle ? '50%' : p.borderRadius,
    overflow: clip !== 'none' || circle || p.borderRadius !== undefined ? 'hidden' : undefined,
    ...p.style,
  };
}

function imgStyle(p: BoxProps): CSSProperties {
  return { objectFit: p.fit ?? 'cover', objectPosition: p.alignment ?? 'center' };
}

type Source = string | Blob | Uint8Array;

function useObjectUrl(src: Source): string {
  const [url, setUrl] = useState(() => (typeof src === 'string' ? src : ''));
  useEffect(() => {
    if (typeof src === 'string') {
      setUrl(src);
      return;
    }
    const blob = src instanceof Blob ? src : new Blob([src as Uint8Array<ArrayBuffer>]);
    const u = URL.createObjectURL(blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [src]);
  return url;
}

/** A picture from any source (an address or bytes); the old picture stays until the new one is ready. */
function UIImageBase(props: BoxProps & { src: Source }) {
  const url = useObjectUrl(props.src);
  const [shown, setShown] = useState(url);
  useEffect(() => {
    if (!url || url === shown) return;
    let live = true;
    const img = new Image();
    img.onload = () => live && setShown(url);
    img.onerror = () => live && setShown(url);
    img.src = url;
    return () => {
      live = false;
    };
  }, [url, shown]);
  return (
    <span ref={props.ref} className={`${s.frame} ${props.className ?? ''}`} style={frameStyle(props, 'none')}>
      {shown && (
        <img className={s.img} src={shown} alt={props.alt ?? ''} style={imgStyle(props)} draggable={false} />
      )}
    </span>
  );
}

/** An app asset by its path, e.g. "assets/images/dialog_close.png". */
function UIImageAsset(props: BoxProps & { path: string }) {
  return (
    <span ref={props.ref} className={`${s.frame} ${props.className ?? ''}`} style={frameStyle(props, 'none')}>
      <img
        className={s.img}
        src={assetUrl(props.path)}
        alt={props.alt ?? ''}
        style={imgStyle(props)}
        draggable={false}
      />
    </span>
  );
}

/** The outlined picture icon shown while a network picture loads or when it fails. */
function ImageOutlineIcon({ size = 24, color = palette.disabled }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-testid="image-placeholder">
      <rect x="3.5" y="3.5" width="17" height="17" rx="2" fill="none" stroke={color} strokeWidth="2" />
      <path d="M6.5 17l3.6-4.6 2.6 3.1 1.9-2.4 3 3.9z" fill={color} />
    </svg>
  );
}

type LoadState = 'loading' | 'ok' | 'failed';

function useLoadState(url: string): [LoadState, () => void, () => void] {
  const [state, setState] = useState<{ url: string; st: LoadState }>({
    url,
    st: isNetworkImageLoaded(url) ? 'ok' : 'loading',
  });
  const current: LoadState =
    state.url === url ? state.st : isNetworkImageLoaded(url) ? 'ok' : url ? 'loading' : 'failed';
  return [
    url ? current : 'failed',
    () => {
      markNetworkImageLoaded(url);
      setState({ url, st: 'ok' });
    },
    () => setState({ url, st: 'failed' }),
  ];
}

function NetworkImg({ url, props, placeholder }: { url: string; props: BoxProps; placeholder: ReactNode }) {
  const [state, onLoad, onError] = useLoadState(url);
  return (
    <span
      ref={props.ref}
      className={`${s.frame} ${props.className ?? ''}`}
      style={frameStyle(props, 'antiAlias')}
    >
      {state !== 'ok' && <span className={s.placeholder}>{placeholder}</span>}
      {url && state !== 'failed' && (
        <img
          key={url}
          className={s.img}
          src={url}
          alt={props.alt ?? ''}
          style={{ ...imgStyle(props), visibility: state === 'ok' ? 'visible' : 'hidden' }}
          onLoad={onLoad}
          onError={onError}
          draggable={false}
        />
      )}
    </span>
  );
}

/** A picture from the network; a grey outlined picture icon while it loads and when it fails. */
function UIImageNetwork(props: BoxProps & { url: string }) {
  return <NetworkImg url={props.url} props={props} placeholder={<ImageOutlineIcon />} />;
}

const AVATAR_M = 'assets/images/empty_avatar_m.png';
const AVATAR_F = 'assets/images/empty_avatar_f.png';

/** The placeholder avatar for the user info: the male one for "sex" 1, else the female one. */
export function avatarPlaceholder(user: unknown): string {
  return user != null && Math.trunc(jsonNum(jsonGet(user, 'sex'))) === 1 ? AVATAR_M : AVATAR_F;
}

/** A user's avatar from the network, round by default; the placeholder follows the logged-in user's sex. */
function UIImageNetworkAvatar(props: BoxProps & { url: string }) {
  const user = useValue(UserModel.instance.userBS);
  const placeholder = (
    <img
      className={s.img}
      src={assetUrl(avatarPlaceholder(user))}
      alt=""
      style={imgStyle(props)}
      draggable={false}
    />
  );
  return <NetworkImg url={props.url} props={{ shape: 'circle', ...props }} placeholder={placeholder} />;
}

/** The app's picture component: `UIImage`, `UIImage.asset`, `UIImage.network`, `UIImage.networkAvatar`. */
export const UIImage = Object.assign(UIImageBase, {
  asset: UIImageAsset,
  network: UIImageNetwork,
  networkAvatar: UIImageNetworkAvatar,
  precache: precacheNetworkImage,
});
