import { Circle, Rect } from 'react-native-svg';

import { INK, squarePicture } from '../picture';

/** The app icon (also drawn at 1024 × 1024 as the launcher picture): a city bus, front on. */
export const Icon1024 = squarePicture(
  1024,
  80,
  <>
    <Rect width={1024} height={1024} rx={224} fill={INK.primary} />
    <Rect x={232} y={836} width={560} height={36} rx={18} fill={INK.secondary} />
    <Rect x={318} y={736} width={96} height={110} rx={30} fill="#D9DDEE" />
    <Rect x={610} y={736} width={96} height={110} rx={30} fill="#D9DDEE" />
    <Rect x={206} y={318} width={52} height={120} rx={20} fill="#D9DDEE" />
    <Rect x={766} y={318} width={52} height={120} rx={20} fill="#D9DDEE" />
    <Rect x={272} y={190} width={480} height={580} rx={84} fill={INK.white} />
    <Rect x={392} y={222} width={240} height={40} rx={20} fill={INK.secondary} />
    <Rect x={322} y={292} width={380} height={230} rx={40} fill="#C9D0EC" />
    <Rect x={272} y={560} width={480} height={44} fill={INK.secondary} />
    <Circle cx={364} cy={676} r={38} fill={INK.primary} />
    <Circle cx={660} cy={676} r={38} fill={INK.primary} />
    <Rect x={452} y={658} width={120} height={36} rx={18} fill="#D9DDEE" />
  </>,
);
