// Rules of the delivery-address pages.

/** A mainland mobile number: 11 digits, 1 first, then one of 3, 4, 5, 7 or 8. */
export function isMobileNumber(text: unknown): boolean {
  return /^1[34578]\d{9}$/.test(String(text ?? ''))
}

/** The consignee's name as the edit page shows it: the part before the first "-", trimmed. */
export function consigneeName(contactsName: unknown): string {
  return String(contactsName ?? '').split('-')[0].trim()
}

export interface DeliveryAddress {
  id: number | string
  contacts_name?: string
  contacts_mobile?: string
  name?: string
}

export const ADDRESS_PICKED = 'addressInfo'
