/*
 * Loads the font and pictures over the network, builds the document model from them and renders it
 * to a PDF blob. The loads run in parallel and one failure rejects the whole call, so no PDF comes
 * out with a picture missing.
 */
import fontUrl from 'vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf?url';
import { staticAssetUrl } from '@/core/utils/staticUrl';
import { assetImage } from '@/ui/assets';
import type { DrugUsageData, PrescriptionDetails } from '../models';
import { buildPrescriptionDocument, insurerKeyOf, type PdfPatient } from './prescriptionDocument';
import { renderDocument } from './render';

// Loaded when a print or share starts: pdfkit and the font stay out of the app's first load.

async function bytesOf(url: string | null): Promise<Uint8Array> {
  if (!url) throw new Error('A picture of the prescription has no address');
  const response = await fetch(url, { credentials: 'omit' });
  // `fetch` resolves on a 404 too; without this check the error page's bytes would go on as a font
  // or picture.
  if (!response.ok) throw new Error(`A picture of the prescription failed to load (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The prescription's PDF and its file name. */
export async function prescriptionPdf(
  details: PrescriptionDetails,
  patient: PdfPatient,
  directions: readonly DrugUsageData[],
): Promise<{ name: string; pdf: Blob }> {
  const key = insurerKeyOf(patient);
  // Results are taken by position, so the names must keep the order of the loads. Without a known
  // insurer its slot resolves to undefined.
  const [font, product, insurer, drugsIcon] = await Promise.all([
    bytesOf(new URL(fontUrl, window.location.href).href),
    bytesOf(assetImage('velmor_logo_small.png')),
    key ? bytesOf(staticAssetUrl(`static/assets/client/insurance_${key}.png`, '/')) : Promise.resolve(undefined),
    bytesOf(assetImage('prescription-drugs.png')),
  ]);
  const model = buildPrescriptionDocument(details, patient, directions, { product, insurer, drugsIcon });
  return { name: model.name, pdf: await renderDocument(model, { font }) };
}
