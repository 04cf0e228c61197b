/*
 * Shows one product with its prices, size choice and quantity stepper, and starts its purchase.
 * ProductScreen loads the product and mounts LoadedProduct, which holds the counter and the size
 * and derives the totals from them. Taps on the stepper go through stepCounter, while long presses
 * set a limit directly. The main button asks purchaseCheck what to do: open the sign-in sheet,
 * show a message, correct the counter, or write the choices onto the product and push the address
 * step.
 */
import { useState } from 'react';
import { pushRoute, useNavigator } from '@/navigation';
import { openSheet } from '@/navigation/chrome';
import { CustomSnackBar } from '@/core/errors';
import { useAppState, useAuthenticationProvider, usePatientProvider } from '@/core/state';
import { checkUserHasRequirmentsData, formatCurrency } from '@/core/utils';
import { Icon, LoadingIndicator } from '@/ui';
import { offerOf, productImagePath, type ProductModel } from '@/records/product';
import { ProductImage } from './ProductCard';
import { useProduct } from './queries';
import { purchaseCheck, stepCounter, totalPrice } from './rules';
import './market.css';

const PLUS = 0x2b;
const MINUS = 0xf068;
const GREY = '#D9D9D9';
const LONG_PRESS_MS = 500;

/** A button that also answers a long press, without the tap that would follow it. */
function StepButton({
  label,
  grey,
  onTap,
  onLongPress,
  code,
}: {
  label: string;
  grey: boolean;
  onTap: () => void;
  onLongPress: () => void;
  code: number;
}) {
  const [timer, setTimer] = useState<ReturnType<typeof setTimeout> | null>(null);
  const [pressedLong, setPressedLong] = useState(false);
  // Releasing the button or sliding off it before the threshold stops the pending long press.
  // After the timer has fired, clearing it has no effect.
  const cancel = () => {
    if (timer) clearTimeout(timer);
    setTimer(null);
  };
  return (
    <button
      type="button"
      className="product-stepper__button"
      aria-label={label}
      style={{ background: grey ? GREY : 'var(--color-primary)' }}
      onPointerDown={() => {
        // A long press that ends outside the button brings no click to lower the flag. Resetting
        // it at each new press keeps it from swallowing the next ordinary tap.
        setPressedLong(false);
        setTimer(
          setTimeout(() => {
            // The browser still sends a click when the pointer is released, and this flag tells
            // onClick to ignore it.
            setPressedLong(true);
            onLongPress();
          }, LONG_PRESS_MS),
        );
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        // After a long press the click only lowers the flag. Otherwise a jump to the maximum would
        // be followed by one more step, which is already over the limit.
        if (pressedLong) setPressedLong(false);
        else onTap();
      }}
    >
      <Icon code={code} size={14} color="#fff" />
    </button>
  );
}

/**
 * The counter and size are initialised from the product at mount only, so the parent has to
 * remount this component for a new load to take effect.
 */
function LoadedProduct({ product }: { product: ProductModel }) {
  const navigator = useNavigator();
  const { navigation } = useAppState();
  const authentication = useAuthenticationProvider();
  const patient = usePatientProvider();
  const offer = offerOf(product);
  // An offer without size data gives an empty list, which hides the selector and means no size is
  // asked for.
  const sizes = offer?.meta?.sizes ?? [];
  const hasSizes = sizes.length > 0;
  // The fallback of 1 only fills the state, since the stepper isn't drawn without an offer.
  const [counter, setCounter] = useState(offer ? offer.minQty : 1);
  const [size, setSize] = useState('');
  // Being logged in isn't enough: while the patient data check fails, the button keeps its sign-in
  // label and the purchase leads to the sheet.
  const signedIn = authentication.isLoggedIn && checkUserHasRequirmentsData(patient.patientInfo);

  const changeCounter = (direction: 'increase' | 'decrease') => {
    if (!offer) return;
    const step = stepCounter(counter, direction, offer);
    if (step.error) CustomSnackBar.show(step.error, 'error');
    // The returned counter is stored even when it comes with an error, so stepCounter alone
    // decides where a refused step leaves the count.
    setCounter(step.counter);
  };

  const showLoginSheet = () => {
    // The bottom bar is hidden one animation frame after the promise resolves, so this setting
    // lands after updates made as it resolves.
    void openSheet(navigator, navigation, 'SignInSheet', {
      fromScreen: '',
      showBottomBarAfterLogin: false,
    }).then(() => requestAnimationFrame(() => navigation.setToggleBottomNavigation(false)));
  };

  const checkUserHasLoggedIn = () => {
    // The decision is made from the values of the current render, and only the go result leaves
    // the page.
    const check = purchaseCheck({ signedIn, counter, hasSizes, size, offer });
    switch (check.kind) {
      case 'signIn':
        return showLoginSheet();
      case 'warning':
        return CustomSnackBar.show(check.message, 'warning');
      case 'error':
        CustomSnackBar.show(check.message, 'error');
        // A count outside the limits is corrected but not bought in the same press. With a minimum
        // of 2 and a maximum of 1, the counter goes from 2 to 1 and then back to 2.
        return setCounter(check.counter);
      case 'go':
        // The choices are written onto the loaded product itself, and that same object is passed
        // to the address step, so both fields must be set before the push. A count of 2 in size
        // بزرگ travels as countOfProdcut 2 and appProductSize بزرگ.
        product.countOfProdcut = counter;
        product.appProductSize = hasSizes ? size : '';
        void pushRoute(navigator, 'AddressScreen', {
          product,
          flow: 'productFlow',
          text: '',
        });
    }
  };

  // The panel needs both availability and an offer, because limits, sizes and prices all come from
  // the offer. Both totals are recomputed from the counter on each render. Long presses bypass
  // stepCounter and so reach a limit without its message.
  return (
    <>
      <div className="product-page__body">
        <div className="product-page__image">
          <ProductImage path={productImagePath(product, 'large')} height={100} />
        </div>
        <h2 className="product-page__name">{product.name ?? ''}</h2>
        <h3>مشخصات کالا</h3>
        <p className="product-page__description">{product.description ?? ''}</p>
      </div>
      <footer className="product-page__panel">
        {product.isAvailable && offer ? (
          <>
            <div className="product-page__row">
              <span>قیمت داروخانه:</span>
              <span>
                <s>{formatCurrency(totalPrice(offer.fixedPrice, counter))}</s>{' '}
                <span className="market-badge">{`${offer.discountPercentage ?? ''}%`}</span>
              </span>
            </div>
            <div className="product-page__row">
              <span>
                قیمت <span className="brand-word">ولمور</span>:
              </span>
              <span className="product-page__price">
                {formatCurrency(totalPrice(offer.discountPrice, counter))} <small>ریال</small>
              </span>
            </div>
            {hasSizes ? (
              <select
                className="product-page__sizes"
                aria-label="انتخاب اندازه"
                value={size}
                onChange={(event) => {
                  const value = event.target.value;
                  // The empty value belongs to the disabled prompt. Ignoring it means a chosen
                  // size can be changed but not unset.
                  if (value !== '') setSize(value);
                }}
              >
                <option value="" disabled>
                  انتخاب اندازه
                </option>
                {sizes.map((item, index) => (
                  <option key={`${item}-${index}`} value={item}>
                    {item}
                  </option>
                ))}
              </select>
            ) : null}
            <div className="product-page__actions">
              <div className="product-stepper">
                <StepButton
                  label="افزایش"
                  code={PLUS}
                  grey={counter === offer.maxQty || offer.maxQty === 0}
                  onTap={() => changeCounter('increase')}
                  onLongPress={() => setCounter(offer.maxQty)}
                />
                <output className="product-stepper__count" aria-label="تعداد">
                  {counter}
                </output>
                <StepButton
                  label="کاهش"
                  code={MINUS}
                  grey={counter === offer.minQty}
                  onTap={() => changeCounter('decrease')}
                  onLongPress={() => setCounter(offer.minQty)}
                />
              </div>
              <button type="button" className="btn-raised product-page__buy" onClick={checkUserHasLoggedIn}>
                {signedIn ? 'ادامه فرآیند خرید' : 'ورود به ولمور'}
              </button>
            </div>
          </>
        ) : (
          // Without an offer there are no limits, sizes or price to buy at.
          <p className="market-unavailable market-unavailable--centred">ناموجود</p>
        )}
      </footer>
    </>
  );
}

/** One product of the market, loaded by its id each time the page opens. */
export function ProductScreen({ id }: { id: string }) {
  // The load time is the key of LoadedProduct, so a reload while the page is open also discards
  // what was set: a counter at 4 with a minimum of 1 returns to 1.
  const query = useProduct(id);
  const product = query.data;
  return (
    <section className="product-page" aria-label="محصول">
      {product ? (
        // Each load starts from the offer's minimum and no size.
        <LoadedProduct key={query.dataUpdatedAt} product={product} />
      ) : (
        <div className="product-page__loading">
          <LoadingIndicator />
        </div>
      )}
    </section>
  );
}
