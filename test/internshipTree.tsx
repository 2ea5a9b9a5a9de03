// The public site's test tree with the real internship pages in place of their stand-ins.
import { openProgramme } from '@/test/openProgramme';
import { publicTree } from '@/test/publicTree';
import InternshipApply from '@/public/screens/InternshipApply';
import Internships from '@/public/screens/Internships';

/**
 * Both keys already exist in publicTree, so these later entries win and the rest of the site keeps
 * its layout and labelled pages.
 */
export const internshipTree = { ...publicTree, '(public)/internships': Internships, '(public)/internships/apply': InternshipApply };

export const PROGRAM = '00000000-0000-4000-8000-0000000000a1';
export const FRONTEND = '00000000-0000-4000-8000-0000000000b1';
export const SUPPORT = '00000000-0000-4000-8000-0000000000b2';
export const DESIGN = '00000000-0000-4000-8000-0000000000b3';

/** One cohort and three positions; `over` changes the cohort, `vacancies` the open positions' seats. */
export function programmeRows(over: Record<string, unknown> = {}, vacancies = { frontend: 3, support: 1 }) {
  // The result is keyed by table, the shape `seed` takes as rows. openProgramme applies `over`
  // last, so it can change any cohort field, but a changed id would detach the positions, which
  // keep PROGRAM. DESIGN stays at 0 seats whatever `vacancies` says, and only FRONTEND has
  // questions, one required and one optional.
  return {
    hrm_intern_programs: [openProgramme(PROGRAM, over)],
    hrm_intern_positions: [
      {
        id: FRONTEND,
        program_id: PROGRAM,
        slug: 'frontend',
        title: 'Frontend Intern',
        vacancies: vacancies.frontend,
        sort_order: 1,
        questions: [
          { key: 'work', label: 'Link to your best work', required: true, type: 'url' },
          { key: 'why', label: 'Why this position?', required: false, type: 'text' },
        ],
      },
      { id: SUPPORT, program_id: PROGRAM, slug: 'support', title: 'Support Intern', vacancies: vacancies.support, sort_order: 2 },
      { id: DESIGN, program_id: PROGRAM, slug: 'design', title: 'Design Intern', vacancies: 0, sort_order: 3 },
    ],
  };
}
