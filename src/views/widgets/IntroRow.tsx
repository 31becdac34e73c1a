// The tool screens' opening row: a picture and a line on what the tool does.
import type { ComponentChildren } from 'preact';
import { imageUrl } from '../images';
import type { ImageName } from '../images';
import './IntroRow.css';

interface IntroRowProps {
  image: ImageName;
  /** The picture's box: a fraction of the window's width, and of its height. */
  width: number;
  height: number;
  /** CSS class that sets the text's font family. */
  fontClass: string;
  bold?: boolean;
  /** Whether the picture may grow past its own size to fill its box. */
  enlarge?: boolean;
  children: ComponentChildren;
}

/** The opening row of a tool screen: a picture that says nothing to a screen reader, and what the tool does. */
export function IntroRow({ image, width, height, fontClass, bold = false, enlarge = true, children }: IntroRowProps) {
  const modifiers = `${bold ? ' intro--bold' : ''}${enlarge ? '' : ' intro--no-enlarge'}`;
  return (
    <div class={`intro${modifiers}`} style={{ '--intro-width': String(width), '--intro-height': String(height) }}>
      <div class="intro__image">
        <img src={imageUrl(image)} alt="" />
      </div>
      <p class={`intro__text ${fontClass}`}>{children}</p>
    </div>
  );
}
