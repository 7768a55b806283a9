// Build-time settings of the account pages (see env.d.ts for the variable names).
import defaultAvatarPicture from '@/assets/default-avatar.svg'

/** Mailbox for infringement reports, named at the end of the community agreement. */
export const contactMail: string = import.meta.env.KIVO_CONTACT_MAIL || 'support@kivo.example'

/** Stored as the avatar of a profile that a login returns without a picture. */
export const defaultAvatar: string = import.meta.env.KIVO_DEFAULT_AVATAR || defaultAvatarPicture
