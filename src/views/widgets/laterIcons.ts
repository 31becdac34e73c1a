// The icons no screen of the first chunk draws: the preview's and the settings entries'. Imported
// for its effect by the modules that draw them, so the icons come with those screens' chunks.
import contentCopy from '@material-design-icons/svg/filled/content_copy.svg?raw';
import share from '@material-design-icons/svg/filled/share.svg?raw';
import hourglassTop from '@material-design-icons/svg/filled/hourglass_top.svg?raw';
import update from '@material-design-icons/svg/filled/update.svg?raw';
import language from '@material-design-icons/svg/filled/language.svg?raw';
import link from '@material-design-icons/svg/filled/link.svg?raw';
import privacyTip from '@material-design-icons/svg/filled/privacy_tip.svg?raw';
import policy from '@material-design-icons/svg/filled/policy.svg?raw';
import starBorderOutlined from '@material-design-icons/svg/outlined/star_border.svg?raw';
import { provideIcons } from './Icon';

provideIcons({
  content_copy: contentCopy,
  share,
  hourglass_top: hourglassTop,
  star_border_outlined: starBorderOutlined,
  update,
  language,
  link,
  privacy_tip: privacyTip,
  policy,
});
