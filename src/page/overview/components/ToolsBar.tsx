import { Colors } from '../../../base/theme';
import { appStaticFolder } from '../../../common/Constant';
import { useBuildContext } from '../../../common/navigation';
import { dp } from '../../../components/units';
import { Utils } from '../../../util/Utils';

interface Tool {
  name: string;
  image: string;
  page: string;
}

/** The tool table, in row order. */
export function toolTable(): Tool[] {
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
    <section style={{ padding: `${dp(21)} ${dp(24)} 0` }}>
      <h2 style={{ margin: `0 0 ${dp(16)}`, fontSize: dp(30), color: Colors.text, textAlign: 'left' }}>
        工具中心
      </h2>
      <div style={{ display: 'flex' }}>
        {tools.map((t) => (
          <button
            key={t.page}
            type="button"
            onClick={() => void Utils.navPush(context, t.page)}
            style={{
              boxSizing: 'border-box',
              width: dp(160),
              height: dp(160),
              marginRight: dp(20),
              padding: `${dp(22)} 0 0`,
              border: 'none',
              borderRadius: 8,
              background: '#fff',
              boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <span style={{ width: dp(80), height: dp(80), marginBottom: dp(12), display: 'block' }}>
              <img
                src={t.image}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'contain' }}
                onError={(e) => {
                  // A picture that cannot be loaded leaves its box empty.
                  e.currentTarget.style.visibility = 'hidden';
                }}
              />
            </span>
            <span style={{ fontSize: dp(24), color: Colors.textHint }}>{t.name}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
