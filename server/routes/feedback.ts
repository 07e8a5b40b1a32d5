// Feedback of the members, kept in memory.
import { defineRoutes } from '../core.ts'
import { fail, ok } from '../reply.ts'
import { FEEDBACK_MAX_LENGTH, FEEDBACK_MAX_PICTURES, FEEDBACK_TYPES, feedbackMessages } from '../data/feedback.ts'

export interface FeedbackRecord {
  userId: number
  context: string
  contact: number
  images: string[]
  type: number
  time: string
}

let received: FeedbackRecord[] = []

/**
 * Puts a new array in place rather than emptying the old one, so a list handed out earlier keeps
 * its entries.
 */
export function reset(): void {
  received = []
}

/** Feedback received since the last reset, oldest first (tests read it). */
export function feedbackReceived(): readonly FeedbackRecord[] {
  return received
}

export const testHooks = {
  feedback: () => ({ list: received }),
}

function isAddress(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

export default defineRoutes([
  {
    method: 'POST',
    path: 'user/feedback',
    auth: true,
    handler: ({ body, user }) => {
      // A context that is not a string counts as empty. Trimming serves only the emptiness test;
      // the text is stored with its spaces as sent.
      const context = typeof body.context === 'string' ? body.context : ''
      if (context.trim() === '') return fail(feedbackMessages.empty)
      // Spreading counts code points, so an emoji made of two UTF-16 units counts as one
      // character.
      if ([...context].length > FEEDBACK_MAX_LENGTH) return fail(feedbackMessages.tooLong)
      const type = Number(body.type)
      if (!(FEEDBACK_TYPES as readonly number[]).includes(type)) return fail(feedbackMessages.type)
      const contact = Number(body.contact)
      // A missing contact becomes NaN, which differs from both 0 and 1 and is refused here.
      if (contact !== 0 && contact !== 1) return fail(feedbackMessages.contact)
      const images = body.images ?? []
      if (!Array.isArray(images) || !images.every(isAddress) || images.length > FEEDBACK_MAX_PICTURES) {
        return fail(feedbackMessages.pictures)
      }
      // The pictures are copied, so the record does not share its array with the request body.
      received.push({ userId: user.id, context, contact, images: [...images], type, time: new Date().toISOString() })
      return ok(true)
    },
  },
])
