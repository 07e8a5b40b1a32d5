// The upload queue behind every picture strip (profile, feedback, coupons, top-up vouchers, identity and
// company pictures, posts and notes). Each chosen file is an item that carries its own state and, once
// uploaded, its own stored address, so an address can never land on another picture: the addresses are
// read from the finished items in strip order, and deleting an item takes its address with it.
//
// Each pick uploads its files one at a time, in the order chosen; a second pick made meanwhile starts its
// own sequence beside the first. Deleting an item that is uploading ends its request at once, and its
// pick goes on with its next file. A failed upload stops the rest of its pick (they are marked failed
// too, never left "上传中"); another pick still uploads.
import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { toast, type ChosenFile } from '@/platform'
import { uploadFile, type UploadOptions } from '@/common/upload'
import { sameCode } from '@/utils/code'
import { UPLOAD_FAILED_TEXT, storedPictureAddress, uploadFailureText, type UploadResult } from '@/utils/uploadReply'

export type UploadState = 'uploading' | 'done' | 'failed'

export const UPLOADING_TEXT = '上传中'
export const FAILED_TEXT = UPLOAD_FAILED_TEXT

/** The line drawn over a picture in each state. */
export function uploadMessage(state: UploadState): string {
  return state === 'uploading' ? UPLOADING_TEXT : state === 'failed' ? FAILED_TEXT : ''
}

export interface UploadItem {
  id: number
  name: string
  type: string
  /** what the strip draws: the chosen file's local address, then the stored address once done */
  url: string
  /** the stored address once done, else empty */
  address: string
  state: UploadState
  /** the line drawn over the picture, read from `state`: "上传中" while waiting or uploading, "上传失败" after a failure */
  readonly message: string
  /** the pick the item came with; a failure stops the rest of its pick */
  batch: number
}

export interface UploadQueueOptions {
  /** the most items the strip takes */
  maxCount?: number
  /** adds the form field `user` to every upload */
  user?: boolean
  /** replaces the upload (the tests give a fake one) */
  upload?: (file: Blob, opts: UploadOptions) => Promise<UploadResult>
  /**
   * 'mark' (the default): a failed item and the rest of its pick stay in the strip marked "上传失败".
   * 'drop': a failed item leaves the strip with a toast (the reply's `msg` for a failing code, "上传失败"
   * for no reply at all or an HTTP status other than 200 and 413, whose toast the upload shows itself)
   * and its pick goes on with its next file.
   */
  onFailure?: 'mark' | 'drop'
}

export interface UploadQueue {
  items: Ref<UploadItem[]>
  maxCount: number
  /** the stored addresses of the finished items, in strip order */
  addresses: ComputedRef<string[]>
  /** items waiting for or in their upload */
  pendingCount: ComputedRef<number>
  failedCount: ComputedRef<number>
  /** no item is waiting, uploading or failed; what a strip reports with "success" */
  allDone: ComputedRef<boolean>
  /** how many more items the strip takes */
  room: ComputedRef<number>
  /** adds a pick of chosen files (cut to the room left); gives how many were taken */
  add(files: ChosenFile[]): number
  /** shows pictures already stored (a record opened for viewing) as finished items */
  preset(addresses: string[]): void
  remove(id: number): void
  removeAt(index: number): void
  clear(): void
}

let nextId = 1

function newItem(fields: Omit<UploadItem, 'message'>): UploadItem {
  return {
    ...fields,
    get message() {
      return uploadMessage(this.state)
    },
  }
}

export function useUploadQueue(options: UploadQueueOptions = {}): UploadQueue {
  const maxCount = options.maxCount ?? 5
  const upload = options.upload ?? uploadFile
  const items = ref<UploadItem[]>([])
  const files = new Map<number, Blob>()
  /** the request of each item whose upload runs, so that a deletion can end it */
  const running = new Map<number, AbortController>()
  let nextBatch = 1
  let disposed = false

  const addresses = computed(() => items.value.filter((item) => item.state === 'done').map((item) => item.address))
  const pendingCount = computed(() => items.value.filter((item) => item.state === 'uploading').length)
  const failedCount = computed(() => items.value.filter((item) => item.state === 'failed').length)
  const allDone = computed(() => items.value.every((item) => item.state === 'done'))
  const room = computed(() => Math.max(0, maxCount - items.value.length))

  function find(id: number): UploadItem | undefined {
    return items.value.find((item) => item.id === id)
  }

  function fail(item: UploadItem): void {
    for (const other of items.value) {
      if (other === item || (other.batch === item.batch && other.state === 'uploading')) {
        other.state = 'failed'
        files.delete(other.id)
      }
    }
  }

  async function uploadOne(item: UploadItem, file: Blob): Promise<void> {
    const request = new AbortController()
    running.set(item.id, request)
    let result: UploadResult
    try {
      result = await upload(file, { user: options.user, signal: request.signal })
    } catch {
      result = { status: 0, data: undefined }
    } finally {
      running.delete(item.id)
    }
    // deleted while its upload ran: the reply belongs to no picture any more
    const still = find(item.id)
    if (!still || request.signal.aborted) return
    const reply = result.data
    // an address that is not a picture of ours is never shown nor sent: that upload failed
    const path = storedPictureAddress(reply?.data?.path)
    const stored = result.status >= 200 && result.status < 300 && sameCode(reply?.code, 200)
    if (stored && path !== undefined) {
      still.state = 'done'
      still.address = path
      still.url = path
      files.delete(still.id)
      return
    }
    if (options.onFailure === 'drop') {
      remove(still.id)
      const text = uploadFailureText(result)
      if (text) toast(text)
      return
    }
    if (reply && !sameCode(reply.code, 200) && reply.msg && result.status !== 413) toast(String(reply.msg))
    fail(still)
  }

  /** Uploads the files of one pick in turn; other picks run their own sequences meanwhile. */
  async function uploadPick(batch: number): Promise<void> {
    for (;;) {
      if (disposed) return
      const item = items.value.find((candidate) => candidate.batch === batch && candidate.state === 'uploading' && files.has(candidate.id))
      if (!item) return
      const file = files.get(item.id) as Blob
      files.delete(item.id)
      await uploadOne(item, file)
    }
  }

  function add(chosen: ChosenFile[]): number {
    const taken = chosen.slice(0, room.value)
    if (!taken.length) return 0
    const batch = nextBatch++
    for (const file of taken) {
      const item = newItem({ id: nextId++, name: file.name, type: file.type, url: file.path, address: '', state: 'uploading', batch })
      files.set(item.id, file.file)
      items.value.push(item)
    }
    void uploadPick(batch)
    return taken.length
  }

  function preset(stored: string[]): void {
    const batch = nextBatch++
    for (const address of stored.slice(0, room.value)) {
      items.value.push(newItem({ id: nextId++, name: '', type: '', url: address, address, state: 'done', batch }))
    }
  }

  function remove(id: number): void {
    files.delete(id)
    running.get(id)?.abort()
    items.value = items.value.filter((item) => item.id !== id)
  }

  function removeAt(index: number): void {
    const item = items.value[index]
    if (item) remove(item.id)
  }

  function endAll(): void {
    files.clear()
    for (const request of running.values()) request.abort()
  }

  function clear(): void {
    endAll()
    items.value = []
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      endAll()
    })
  }

  return { items, maxCount, addresses, pendingCount, failedCount, allDone, room, add, preset, remove, removeAt, clear }
}
