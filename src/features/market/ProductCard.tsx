import { formatCurrency, staticAssetUrl } from '@/core/utils';
import { CachedNetworkImage, CustomDashedSeprator, ErrorImageIndicator, LoadingImageIndicator } from '@/ui';
import { offerOf, productImagePath, type ProductModel } from '@/records/product';

/** A product picture on the static-assets base, with the placeholder and the error picture. */
export function ProductImage({ path, height, className }: { path: string; height: number; className?: string }) {
  return (
    <CachedNetworkImage
      url={staticAssetUrl(path, '/')}
      placeholder={<LoadingImageIndicator height={height} />}
      error={<ErrorImageIndicator height={height} />}
      className={className}
      alt=""
    />
  );
}

/** The prices of a card: the offer's price, then its discount badge and the crossed-out list price. */
export function cardPriceTexts(product: ProductModel): { price: string; percent: string; fixed: string } | null {
  const offer = offerOf(product);
  if (!offer) return null;
  return {
    price: formatCurrency(offer.discountPrice),
    percent: `${offer.discountPercentage ?? ''}%`,
    fixed: formatCurrency(offer.fixedPrice),
  };
}

/** One product of the catalogue; the whole card opens the product page. */
export function ProductCard({ product, onOpen }: { product: ProductModel; onOpen: () => void }) {
  const prices = cardPriceTexts(product);
  return (
    <button type="button" className="product-card" onClick={onOpen} aria-label={product.name ?? ''}>
      <ProductImage path={productImagePath(product, 'large')} height={228} className="product-card__image" />
      <span className="product-card__name">{product.name ?? ''}</span>
      {product.isAvailable ? (
        prices ? (
          <>
            <CustomDashedSeprator />
            <span className="product-card__price">
              {prices.price} <small>ریال</small>
            </span>
            <span className="product-card__discount">
              <span className="market-badge">{prices.percent}</span>
              <s>{prices.fixed}</s> <small>ریال</small>
            </span>
          </>
        ) : null
      ) : (
        <span className="market-unavailable">ناموجود</span>
      )}
    </button>
  );
}
