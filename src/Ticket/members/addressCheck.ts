// The address check that some form screens carry without a control that runs it. Its answer
// is the caller's at once, so it ships with its screens.
import type { BaseView } from '../../Base/BaseView';
import { f_check_IP } from '../../Base/kit/ipAddress';
import { carry, type AbstractCtor } from './carry';

export interface AddressCheckMember {
  f_check_IP(text: string): boolean;
}

export const addressCheckMember: AddressCheckMember = {
  f_check_IP(text: string) {
    return f_check_IP(text);
  },
};

export function withAddressCheck<T extends AbstractCtor<BaseView>>(Base: T) {
  return carry(Base, addressCheckMember);
}
