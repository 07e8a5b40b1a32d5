// The follow control of every place that shows one (feed cards, a member's cards and header, the fans
// rows, the detail pages): its look and text by `care_state`, what a tap sends, and the state it takes
// once the backend accepted the tap. The backend is not asked for the new state, so a follow shows
// "已关注" even towards a member who follows back.
import { FollowAction, FollowState } from '@/types/article'
import { sameCode } from '@/utils/code'

export type FollowLook = 'follow' | 'following' | 'mutual'

/** No control at all: the signed-in member's own item. */
export type FollowControl = FollowLook | 'none'

export const FOLLOW_TEXTS = { follow: '关注', following: '已关注', mutual: '互相关注' } as const satisfies Record<FollowLook, string>

/** By value: 2 both follow each other, 1 the member follows, anything else not. */
export function followLook(careState: unknown): FollowLook {
  if (sameCode(careState, FollowState.mutual)) return 'mutual'
  if (sameCode(careState, FollowState.following)) return 'following'
  return 'follow'
}

/** The control of an item: none on one's own, else by the follow state. */
export function followControlOf(own: boolean, careState: unknown): FollowControl {
  return own ? 'none' : followLook(careState)
}

/** What a tap on a button sends: a fans row's and a member header's unfollow from "互相关注" too. */
export function buttonActionOf(look: FollowLook): FollowAction {
  return look === 'follow' ? FollowAction.follow : FollowAction.unfollow
}

/** What a tap on a content card's control sends: there "互相关注" is a label and sends nothing. */
export function followActionOf(control: FollowControl): FollowAction | undefined {
  return control === 'none' || control === 'mutual' ? undefined : buttonActionOf(control)
}

export interface FollowButton {
  text: (typeof FOLLOW_TEXTS)[FollowLook]
  grey: boolean
  action: FollowAction
}

/** The follow button of a fans row and of a member page's header: grey while following. */
export function followButtonOf(careState: unknown): FollowButton {
  const look = followLook(careState)
  return { text: FOLLOW_TEXTS[look], grey: look !== 'follow', action: buttonActionOf(look) }
}

/** The state after an accepted tap: a follow gives 1, an unfollow 0. */
export function stateAfterFollow(action: FollowAction): FollowState {
  return action === FollowAction.follow ? FollowState.following : FollowState.none
}
