import { useState } from 'react';
import { useAppState } from '@/core/state';
import { RowLine, assetImage } from '@/ui';
import type { SupplementaryInsurance } from '@/records/insurance';
import './booking.css';

/** Whether the inquiry found at least one contract. */
export function showInsurances(insurance: SupplementaryInsurance | null | undefined): boolean {
  return (insurance?.mellat?.result.data.length ?? 0) > 0;
}

/** The patient's supplementary insurance, as the last loaded profile holds it; it asks the service nothing. */
export function SupplementaryInsuranceComponent() {
  const { patient } = useAppState();
  // Drawn from the profile as it was when the page opened.
  const [insurance] = useState(() => patient.patientInfo.supplementaryInsurance);
  const mellat = insurance?.mellat;
  const contract = showInsurances(insurance) ? mellat?.result.data[0] : undefined;

  return (
    <section className="supplementary-insurance" dir="rtl" aria-label="بیمه های تکمیلی">
      <h2 className="supplementary-insurance__title">بیمه های تکمیلی</h2>
      {mellat?.status === 'SUCCESS' && (
        <div className="supplementary-insurance__card">
          <img className="supplementary-insurance__logo" src={assetImage('mellat.png')} alt="" />
          {contract && (
            <>
              <RowLine title="نوع قرارداد" value={contract.healthContractType ?? '-'} />
              <RowLine title="تاریخ اتمام" value={contract.endDate ?? '-'} />
              <RowLine title="شماره قرارداد" value={contract.healthContractNumber ?? '-'} />
              <RowLine title="سازمان" value={contract.policyholderName ?? '-'} />
            </>
          )}
        </div>
      )}
    </section>
  );
}
