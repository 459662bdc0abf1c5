import { appStaticFolder } from '../../../common/Constant';
import { useBuildContext } from '../../../common/navigation';
import { Utils } from '../../../util/Utils';
import s from './ToolsBar.module.css';

interface Tool {
  /**
   * Shown under the picture and also the card's visible text, since the image has an empty alt.
   */
  name: string;
  image: string;
  /**
   * Serves as both the route name and the React key, so two tools must not share a page.
   */
  page: string;
}

/** The tool table, in row order. */
export function toolTable(): Tool[] {
  // Built on each call, so the static folder is asked for at that moment rather than when the
  // module loads. Its text is joined directly to "image/", so any separator has to be part of what
  // appStaticFolder returns.
  return [
    { name: '推广实况', image: `${appStaticFolder()}image/tools/AdPreview.png`, page: 'adpreview' },
    // The IP shield has no other way in.
    { name: 'Dresk', image: `${appStaticFolder()}image/tools/Shield.svg`, page: 'shield' },
  ];
}

/** 工具中心: a card per tool that opens the tool's page by route name. */
export function ToolsBar() {
  const context = useBuildContext();
  const tools = toolTable();
  return (
    <section className={s.section}>
      <h2 className={s.heading}>工具中心</h2>
      <div className={s.tools}>
        {tools.map((t) => (
          <button
            key={t.page}
            type="button"
            onClick={() => void Utils.navPush(context, t.page)}
            className={s.tool}
          >
            <span className={s.iconBox}>
              <img
                src={t.image}
                alt=""
                className={s.icon}
                onError={(e) => {
                  // A picture that cannot be loaded leaves its box empty.
                  e.currentTarget.style.visibility = 'hidden';
                }}
              />
            </span>
            <span className={s.name}>{t.name}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
