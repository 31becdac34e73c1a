// Material icons, inlined from their SVG sources at build time: no icon font to fetch. The screen
// frame's own two ride with the first screen; the others come with the chunks of the screens that
// draw them (`laterIcons.ts`), which hand them in here as they load.
import formatListBulleted from '@material-design-icons/svg/filled/format_list_bulleted.svg?raw';
import arrowBackOutlined from '@material-design-icons/svg/outlined/arrow_back.svg?raw';
import type { Color } from '../utils/ColorUtils';
import './Icon.css';

export type IconName =
  | 'format_list_bulleted'
  | 'arrow_back_outlined'
  | 'content_copy'
  | 'share'
  | 'hourglass_top'
  | 'star_border_outlined'
  | 'update'
  | 'language'
  | 'link'
  | 'privacy_tip'
  | 'policy';

/**
 * Collects the d attribute of each path in document order. The whitespace before d matters:
 * without it the end of id="..." would match too.
 */
function pathsOf(svg: string): string[] {
  return [...svg.matchAll(/\sd="([^"]+)"/g)].map((match) => match[1] ?? '');
}

const paths = new Map<IconName, readonly string[]>();

/** Makes icons drawable, from their SVG sources. */
export function provideIcons(sources: Partial<Record<IconName, string>>): void {
  for (const [name, svg] of Object.entries(sources) as [IconName, string][]) paths.set(name, pathsOf(svg));
}

provideIcons({ format_list_bulleted: formatListBulleted, arrow_back_outlined: arrowBackOutlined });

interface IconProps {
  name: IconName;
  color: Color;
  /** Edge length in CSS pixels; the toolkit's default icon size is 24. */
  size?: number;
}

export function Icon({ name, color, size = 24 }: IconProps) {
  const d = paths.get(name);
  // A module that draws an icon imports the set that provides it; one that forgot fails here, in its tests.
  if (!d) throw new Error(`The icon ${name} was drawn before its set was loaded`);
  return (
    <svg class="icon" data-icon={name} viewBox="0 0 24 24" width={size} height={size} fill={color.css} aria-hidden="true" focusable="false">
      {d.map((path) => (
        <path key={path} d={path} />
      ))}
    </svg>
  );
}
