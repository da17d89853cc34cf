import { mdiSchool } from '@mdi/js';
import type { Counters } from '../../listings/counters/counters';
import { counterIcons } from './counter-icons';

export interface GeneralCard {
  title: string;
  icon?: string;
  /** Nothing while the backend has not counted it. */
  count?: number;
}

/** The nine cards of "Geral"; the all-users count and the difference read a missing number as 0. */
export function generalCards(counter: Partial<Counters> | null): GeneralCard[] {
  const usersAll = counter?.usersAll ?? 0;
  return [
    { title: 'Usuarios Geral', count: usersAll },
    { title: 'Usuarios que completaram cadastro', count: counter?.users },
    { title: 'Usuarios que não completaram cadastro', count: usersAll - (counter?.users ?? 0) },
    { title: 'Serviços', icon: counterIcons.services, count: counter?.services },
    { title: 'Serviços premium', count: counter?.servicesPremium },
    { title: 'Alunos', icon: mdiSchool, count: counter?.courseStudents },
    { title: 'Currículos', icon: counterIcons.curriculums, count: counter?.curriculums },
    { title: 'Contratantes', icon: counterIcons.jobCompanies, count: counter?.jobCompanies },
    { title: 'Vagas', icon: counterIcons.jobOffers, count: counter?.jobOffers },
  ];
}
