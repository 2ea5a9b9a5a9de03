/*
 * Checks which badge texts appear for an employment type combined with an admin rank or none.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { renderThemed } from '@/test/renderThemed';
import { PersonTags } from './PersonTags';

describe('PersonTags', () => {
  it.each([
    ['INTERN', 'SUPER_ADMIN', ['Intern', 'Super admin']],
    ['EMPLOYEE', 'ADMIN', ['Employee', 'Admin']],
    ['EMPLOYEE', null, ['Employee']],
  ] as const)('%s with rank %s', (type, adminRole, labels) => {
    renderThemed(<PersonTags type={type} adminRole={adminRole} />);
    // Collects the texts in tree order, so a swapped, missing or extra badge fails the comparison.
    const shown = screen.root.findAll((n) => (n.type as unknown) === 'Text').map((n) => n.props.children);
    expect(shown).toEqual(labels);
  });
});
