import {
  mdiAccountCircle,
  mdiAccountGroup,
  mdiAccountTie,
  mdiAlertCircleOutline,
  mdiBriefcase,
  mdiBullhorn,
  mdiChartLine,
  mdiCrown,
  mdiHandshake,
  mdiHeadset,
  mdiHelpCircleOutline,
  mdiHome,
  mdiLockOpenVariant,
  mdiSchool,
  mdiShareVariant,
  mdiStorefront,
} from '@mdi/js';

export interface MenuItem {
  /** Fixed Portuguese name of the item. */
  description: string;
  /**
   * Translation key of the button's label and tooltip (the bar shows icons only);
   * the back-office items, whose screens speak Portuguese, are labelled by `description`.
   */
  label?: string;
  /** Path without its leading "/", and the button's element id. */
  route?: string;
  icon: string;
  /** A feature that the current language may hide. */
  feature?: string;
  click?: () => void;
  customClass?: 'btn-add';
}

export interface MenuGroup {
  side: number;
  items: MenuItem[];
  customClass?: 'cutout';
}

export const isAdminItem = (item: MenuItem): boolean => item.route?.includes('admin/') ?? false;

/** The user items followed by the admin items, in the order the bar shows them. */
export const menuItems: readonly MenuItem[] = [
  {
    description: 'Negócios',
    label: 'navigationBar.services',
    route: 'home',
    icon: mdiHome,
    feature: 'serviceModule',
  },
  {
    description: 'Escola de negócios',
    label: 'navigationBar.courses',
    route: 'course/home',
    icon: mdiSchool,
    feature: 'courseModule',
  },
  { description: 'Compartilhar', label: 'navigationBar.share', route: 'share', icon: mdiShareVariant },
  {
    description: 'Feedback',
    label: 'navigationBar.feedback',
    route: 'support/feedback',
    icon: mdiHandshake,
  },
  {
    description: 'Suporte',
    label: 'navigationBar.support',
    route: 'support/contact',
    icon: mdiHelpCircleOutline,
  },
  { description: 'Perfil', label: 'navigationBar.profile', route: 'profile', icon: mdiAccountCircle },
  { description: 'Dashboard', route: 'admin/dashboard', icon: mdiChartLine },
  { description: 'Usuários', route: 'admin/users', icon: mdiAccountGroup },
  { description: 'Negócios', route: 'admin/services', icon: mdiStorefront },
  { description: 'Banners', route: 'admin/sponsored', icon: mdiBullhorn },
  { description: 'Categorias de negócio', route: 'admin/category', icon: mdiBriefcase },
  { description: 'Escola de negócios', route: 'admin/courses', icon: mdiSchool },
  { description: 'Denúncias', route: 'admin/report', icon: mdiAlertCircleOutline },
  { description: 'Emprego', route: 'admin/job', icon: mdiAccountTie },
  { description: 'Usuários bloqueados', route: 'admin/blocked', icon: mdiLockOpenVariant },
  { description: 'Administradores', route: 'admin/manage', icon: mdiCrown },
  { description: 'Contatos', route: 'admin/contact', icon: mdiHeadset },
  { description: 'Feedbacks', route: 'admin/feedback', icon: mdiHandshake },
];
