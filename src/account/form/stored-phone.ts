import { storageKeys } from '../../core/storage-keys'

/** A signed-out form that asks for a phone opens with the number the last login kept, if any. */
export function fillStoredPhone(form: { phone: string }): void {
  const phone = storageKeys.phone.get()
  if (typeof phone === 'string' && phone !== '') form.phone = phone
}
