/*
 * Checks what the insurance page draws for each state of the stored inquiry. The open helper
 * writes the profile into a new app state and then mounts the page, and the logo and rows helpers
 * read the result from the DOM. The cases go from no insurance at all, through a successful
 * inquiry without contracts, to one with two.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { newAppState, renderInApp } from '@/test/renderInApp';
import type { SupplementaryInsurance } from '@/records/insurance';
import { SupplementaryInsuranceComponent } from './SupplementaryInsuranceComponent';

/**
 * Has no endDate, which is what makes the "-" row appear.
 */
const first = { healthContractType: 'گروهی', healthContractNumber: '4521-88', policyholderName: 'شرکت آرین' };
const second = {
  healthContractType: 'انفرادی',
  endDate: '1404/06/31',
  healthContractNumber: '7710-12',
  policyholderName: 'دیگری',
};

function open(supplementaryInsurance: SupplementaryInsurance | undefined) {
  const state = newAppState();
  // Must come before rendering: the page takes the insurance from the profile once, when it
  // mounts, and would not pick up a later change.
  state.patient.setPatientInfo({ organizations: [], diseaseLabel: '', customDisease: '', supplementaryInsurance });
  renderInApp(<SupplementaryInsuranceComponent />, { state });
}

/**
 * Found by class because the image has an empty alt text and so no name to search by.
 */
const logo = () => document.querySelector('.supplementary-insurance__logo');
const rows = () => [...document.querySelectorAll('.row-line')].map((row) => row.textContent);

describe('the supplementary-insurance page', () => {
  it.each([
    ['no supplementary insurance', undefined],
    ['an inquiry status other than "SUCCESS"', { mellat: { status: 'FAILED', result: { data: [first] } } }],
  ])('with %s shows the title only', (_case, insurance) => {
    open(insurance);
    expect(screen.getByText('بیمه های تکمیلی')).toBeInTheDocument();
    expect(logo()).toBeNull();
    expect(rows()).toEqual([]);
  });

  it('"SUCCESS" without a contract shows the logo alone', () => {
    open({ mellat: { status: 'SUCCESS', result: { data: [] } } });
    expect(logo()).not.toBeNull();
    expect(rows()).toEqual([]);
  });

  it('shows the first of two contracts, "-" for its missing end date', () => {
    open({ mellat: { status: 'SUCCESS', result: { data: [first, second] } } });
    // Comparing the whole list also proves that the second contract adds no rows and that the
    // order is fixed.
    expect(rows()).toEqual(['نوع قرارداد : گروهی', 'تاریخ اتمام : -', 'شماره قرارداد : 4521-88', 'سازمان : شرکت آرین']);
  });

  it('a second contract alone shows its end date as received', () => {
    open({ mellat: { status: 'SUCCESS', result: { data: [second] } } });
    expect(rows()).toContain('تاریخ اتمام : 1404/06/31');
  });
});
