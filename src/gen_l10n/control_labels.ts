import { defineTexts } from './app_localizations';

/** What a screen reader says for the controls that show only an icon, shared by every page. */
export const controlLabels = defineTexts('control_labels', {
  en: {
    back: 'Back',
    close: 'Close',
    dismiss: 'Dismiss',
    close_menu: 'Close menu',
    notifications: 'Notifications',
    my_location: 'My location',
    address: 'Address',
    picture: 'Picture {n}',
    kenya: 'Kenya',
  },
  fr: {
    back: 'Retour',
    close: 'Fermer',
    dismiss: 'Fermer',
    close_menu: 'Fermer le menu',
    notifications: 'Notifications',
    my_location: 'Ma position',
    address: 'Adresse',
    picture: 'Photo {n}',
    kenya: 'Kenya',
  },
  ar: {
    back: 'رجوع',
    close: 'إغلاق',
    dismiss: 'إغلاق',
    close_menu: 'إغلاق القائمة',
    notifications: 'الإشعارات',
    my_location: 'موقعي',
    address: 'العنوان',
    picture: 'الصورة {n}',
    kenya: 'كينيا',
  },
});
