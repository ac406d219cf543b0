// The outlined glyphs the screens draw beside the solid ones (the person of an avatar without a
// photo, the heart of an entry not yet liked, ...); drawn with `FaIcon` like the rest.
export { faBell, faCalendar, faCircleCheck, faCircleXmark, faClock, faHeart, faImage, faUser } from '@fortawesome/free-regular-svg-icons';
