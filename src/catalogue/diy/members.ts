import { $jump } from './jump'
import { $cmpStyle, $unit, $wrapStyle } from './styles'

export { $jump, buildMode, type DiyLinkRecord } from './jump'
export { $cmpStyle, $unit, $wrapStyle, type StyleRecord } from './styles'

/** The designed-layout helpers that start-up installs on every component, for widget drawings to use. */
export const diyMembers = { $jump, $wrapStyle, $cmpStyle, $unit }
