// A list with the shared refresh header and load-more footer, for the touch-driven browser test.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { WRefreshFooter, WRefreshHeader } from '../../src/widgets/refresh';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * The page's query chooses the case: refresh=fail or more=fail makes that action report failure,
 * and material=1 is passed on to the header.
 */
const params = new URLSearchParams(location.search);

function List() {
  const [rows, setRows] = useState(() => Array.from({ length: 12 }, (_, i) => `商品 ${i + 1}`));
  const [pages, setPages] = useState(1);
  // Resolves to false on failure, with the rows untouched, and to true on success. Going back to
  // page 1 makes hasMore true again after the list had ended.
  const refresh = async () => {
    await wait(400);
    if (params.get('refresh') === 'fail') return false;
    setRows(Array.from({ length: 12 }, (_, i) => `新商品 ${i + 1}`));
    setPages(1);
    return true;
  };
  const loadMore = async () => {
    await wait(400);
    if (params.get('more') === 'fail') return false;
    // Numbers continue from the current length: 12 rows are followed by 商品 13 to 商品 24. With
    // hasMore at pages < 3, two loads succeed and the list ends at 36 rows.
    setRows((r) => [...r, ...Array.from({ length: 12 }, (_, i) => `商品 ${r.length + i + 1}`)]);
    setPages((p) => p + 1);
    return true;
  };
  return (
    <div id="scroller" style={{ height: '100vh', overflowY: 'auto' }}>
      <WRefreshHeader onRefresh={refresh} material={params.get('material') === '1'}>
        {rows.map((r) => (
          <div key={r} style={{ height: 60, borderBottom: '1px solid #eee', padding: '0 16px', lineHeight: '60px' }}>
            {r}
          </div>
        ))}
        <WRefreshFooter loadMore={loadMore} hasMore={pages < 3} />
      </WRefreshHeader>
    </div>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<List />);
