// Material icons, inlined from their SVG sources at build time: no icon font to fetch.
import formatListBulleted from '@material-design-icons/svg/filled/format_list_bulleted.svg?raw';
import contentCopy from '@material-design-icons/svg/filled/content_copy.svg?raw';
import share from '@material-design-icons/svg/filled/share.svg?raw';
import hourglassTop from '@material-design-icons/svg/filled/hourglass_top.svg?raw';
import update from '@material-design-icons/svg/filled/update.svg?raw';
import language from '@material-design-icons/svg/filled/language.svg?raw';
import link from '@material-design-icons/svg/filled/link.svg?raw';
import privacyTip from '@material-design-icons/svg/filled/privacy_tip.svg?raw';
import policy from '@material-design-icons/svg/filled/policy.svg?raw';
import arrowBackOutlined from '@material-design-icons/svg/outlined/arrow_back.svg?raw';
import starBorderOutlined from '@material-design-icons/svg/outlined/star_border.svg?raw';
import type { Color } from '../utils/ColorUtils';
import './Icon.css';

const sources = {
  format_list_bulleted: formatListBulleted,
  arrow_back_outlined: arrowBackOutlined,
  content_copy: contentCopy,
  share,
  hourglass_top: hourglassTop,
  star_border_outlined: starBorderOutlined,
  update,
  language,
  link,
  privacy_tip: privacyTip,
  policy,
} as const;

export type IconName = keyof typeof sources;

function pathsOf(svg: string): string[] {
  return [...svg.matchAll(/\sd="([^"]+)"/g)].map((match) => match[1] ?? '');
}

const paths = Object.fromEntries(Object.entries(sources).map(([name, svg]) => [name, pathsOf(svg)])) as Record<IconName, string[]>;

interface IconProps {
  name: IconName;
  color: Color;
  /** Edge length in CSS pixels; the toolkit's default icon size is 24. */
  size?: number;
}

export function Icon({ name, color, size = 24 }: IconProps) {
  return (
    <svg class="icon" data-icon={name} viewBox="0 0 24 24" width={size} height={size} fill={color.css} aria-hidden="true" focusable="false">
      {paths[name].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
