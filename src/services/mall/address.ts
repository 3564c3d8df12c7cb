// The buyer's consignee addresses and the seller's return address, and the checks of their
// forms. Each check gives the first failing rule's message, '' when the form may be sent.
import { asRow, list, valueText } from '../coerce'
import { joinRegion } from './region'

export interface MallAddress {
  id: string
  name: string
  phone: string
  province: string
  city: string
  area: string
  address: string
  /** "1" for the default address (the number 1 reads the same). */
  is_default: string
}

export interface RefundAddress {
  receiver: string
  receiver_phone: string
  receiver_province: string
  receiver_city: string
  receiver_area: string
  receiver_address: string
}

export function mapMallAddress(input: unknown): MallAddress {
  const row = asRow(input)
  const t = (key: string) => valueText(row[key])
  return {
    id: t('id'),
    name: t('name'),
    phone: t('phone'),
    province: t('province'),
    city: t('city'),
    area: t('area'),
    address: t('address'),
    is_default: t('is_default'),
  }
}

/** The `data` list of the addresses answer; anything but a list is no addresses. */
export function mapAddressList(data: unknown): MallAddress[] {
  return list(data).map(mapMallAddress)
}

export function mapRefundAddress(input: unknown): RefundAddress {
  const row = asRow(input)
  const t = (key: string) => valueText(row[key])
  return {
    receiver: t('receiver'),
    receiver_phone: t('receiver_phone'),
    receiver_province: t('receiver_province'),
    receiver_city: t('receiver_city'),
    receiver_area: t('receiver_area'),
    receiver_address: t('receiver_address'),
  }
}

export const isDefaultAddress = (a: Pick<MallAddress, 'is_default'>): boolean => a.is_default === '1'

/** Province, city, county and street, the non-empty ones joined by a blank. */
export function fullAddress(a: Pick<MallAddress, 'province' | 'city' | 'area' | 'address'>): string {
  return [joinRegion(a.province, a.city, a.area), String(a.address ?? '').trim()].filter(Boolean).join(' ')
}

/** The default address, else the first, else none. */
export function pickDefaultAddress(addresses: readonly MallAddress[]): MallAddress | null {
  return addresses.find(isDefaultAddress) ?? addresses[0] ?? null
}

const PHONE = /^1\d{10}$/

export interface RegionFields {
  province: string
  city: string
  area: string
}

/** The phone, region and street rules both address forms share. */
function placeError(phone: string, region: RegionFields, street: string): string {
  if (!PHONE.test(phone.trim())) return '请填写正确手机号'
  if (!region.province || !region.city || !region.area) return '请选择所在地区'
  if (!street.trim()) return '请填写详细地址'
  return ''
}

export interface AddressForm extends RegionFields {
  name: string
  phone: string
  address: string
  isDefault: boolean
}

export function validateAddressForm(form: AddressForm): string {
  if (!form.name.trim()) return '请填写收货人'
  return placeError(form.phone, form, form.address)
}

export function validateRefundAddressForm(form: RefundAddress): string {
  if (!form.receiver.trim()) return '请填写联系人'
  return placeError(form.receiver_phone, { province: form.receiver_province, city: form.receiver_city, area: form.receiver_area }, form.receiver_address)
}
