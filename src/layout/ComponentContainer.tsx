/*
 * Draws one layout block from its props: an optional heading, then a body picked by
 * `componentType`. Items come from a hook fed with the whole props, and the card and slider bodies
 * both draw that list. Every tap is passed to a router handler together with the layout router, so
 * the body components only report what was tapped. Heading and body are decided independently, so
 * either can appear without the other.
 */
import { Icon } from '@/ui';
import { ButtonWidget } from './blocks/ButtonWidget';
import { ImageWidget } from './blocks/ImageWidget';
import { TextWidget } from './blocks/TextWidget';
import { TileRows } from './blocks/TileRows';
import { CardsComponent } from './cards/CardsComponent';
import type { ComponentContainerProps } from './containerProps';
import type { Items } from '@/records/layout';
import { handleClickOnLayoutItem, handleClickOnLayoutRow, handleClickOnSeeMore } from './router/routers';
import { useLayoutRouter } from './router/useLayoutRouter';
import { MainSlider } from './slider/MainSlider';
import { useWebServiceItems } from './queries';
import './layout.css';

/** One block of a server layout: its heading with the see-all button, then the component of its type. */
export function ComponentContainer(props: ComponentContainerProps) {
  const { title, description, seeMore, seeMoreExternal, hasLeftPadding, componentType, entry, height } = props;
  const router = useLayoutRouter();
  // Called for every block type, because a hook must run on each render; it cannot move into the
  // cases of the switch below.
  const { items, isLoading } = useWebServiceItems(props);
  // The item is optional because text, button and image blocks call this with none, while cards
  // and sliders pass the tapped one.
  const onItemTap = (item?: Items) => void handleClickOnLayoutItem(router, item);
  // One filled value is enough: a block with only a description still gets a heading, with no
  // title above it and so no top margin.
  const hasHeading = seeMore !== '' || Boolean(title) || Boolean(description);

  const renderComponent = () => {
    switch (componentType) {
      case 'CARD':
        return (
          <CardsComponent
            layout={props.layout}
            height={height}
            component={props.component}
            numItems={props.numItems}
            items={items}
            type={props.type}
            isLoading={isLoading}
            onTap={onItemTap}
          />
        );
      // Unlike the cards, the slider gets no loading flag and draws from whatever items the hook
      // has returned so far.
      case 'SLIDER':
        return (
          <MainSlider
            showDots={props.component === 'SLIDER_DOT'}
            height={height}
            component={props.component}
            numItems={props.numItems}
            items={items}
            onTap={onItemTap}
          />
        );
      case 'TEXT':
        return <TextWidget entry={entry} onTap={() => onItemTap()} />;
      case 'BUTTON':
        return <ButtonWidget entry={entry} onTap={() => onItemTap()} />;
      case 'IMAGE':
        return <ImageWidget entry={entry} onTap={() => onItemTap()} />;
      case 'TILES': {
        // Missing options or rows become an empty list, which draws no tiles. The tap handler
        // receives this same list beside the tapped tile.
        const rows = entry.options?.rows ?? [];
        return <TileRows rows={rows} blockHeight={height} onTap={(tile) => void handleClickOnLayoutRow(router, tile, rows)} />;
      }
      // An unknown type leaves out the body only; its heading is still drawn.
      default:
        return null;
    }
  };

  return (
    <div className="layout-block">
      {hasHeading ? (
        <div className="layout-block__heading">
          <div className="layout-block__titles">
            {title ? <h2 className="layout-block__title text-headlineSmall">{title}</h2> : null}
            {description ? (
              <p className="layout-block__description text-titleMedium" style={{ marginTop: title ? 4 : 0 }}>
                {description}
              </p>
            ) : null}
          </div>
          {seeMore !== '' ? (
            <button
              type="button"
              className="layout-block__see-all text-titleMedium"
              style={{ paddingInlineEnd: hasLeftPadding ? 0 : 16 }}
              onClick={() => handleClickOnSeeMore(router, seeMore, seeMoreExternal)}
            >
              مشاهده همه
              <Icon code={0xf053} size={12} />
            </button>
          ) : null}
        </div>
      ) : null}
      {renderComponent()}
    </div>
  );
}
