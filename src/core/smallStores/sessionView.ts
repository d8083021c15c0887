// What the small stores read of the signed-in user: their roles and whether they came by referral.
// The values live here, below the session, and the session's store keeps them (`useUserStore`
// holds these very refs); until a user is admitted nobody is a developer or came by referral.
import { defineStore } from 'pinia';
import { computed, ref } from 'vue';

export const useSessionView = defineStore('sessionView', () => {
  const roles = ref<Record<string, unknown>>({});
  const referral = ref(false);
  /** The user is a developer (the wallet's debug log also goes to the console). */
  const isDev = computed(() => roles.value.dev === true);
  /** The user came by a referral (referral discounts apply). */
  const isReferral = computed(() => referral.value);
  return { roles, referral, isDev, isReferral };
});
