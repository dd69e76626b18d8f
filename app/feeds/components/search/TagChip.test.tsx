/*
 * Checks the tag chips through rendered output: the one-choice rule of the grid, then the looks
 * and press behaviour of a single chip. The choice lives outside the grid, so a small stateful
 * owner feeds each reported selection back in as props. A spy records the reports while the count
 * of veils shows what was drawn from them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { TagChip, type ChipTag } from './TagChip';
import { TagSelectGrid } from './TagSelectGrid';

const tags: ChipTag[] = [
  { id: 't1', name: '日落' },
  { id: 't2', name: '海岛' },
];

/** The post editor's handling: true adds the tag, false removes it. */
function Editor({ onPress }: { onPress: (select: boolean, tag: ChipTag) => void }) {
  const [chosen, setChosen] = useState<Record<string, ChipTag>>({});
  return (
    <TagSelectGrid
      tags={tags}
      tagsList={chosen}
      isTagSelected={Object.keys(chosen).length > 0}
      onPress={(select, tag) => {
        onPress(select, tag);
        setChosen((held) => {
          // A copy, since changing the held object in place would give React the same reference
          // and no new render.
          const next = { ...held };
          // Keyed by the id as a string, the form in which the grid looks a tag up.
          if (select) next[String(tag.id)] = tag;
          else delete next[String(tag.id)];
          return next;
        });
      }}
    />
  );
}

describe('the tag grid', () => {
  it('chooses at most one tag: a tap chooses, a tap on it unchooses, others do nothing', () => {
    const onPress = vi.fn();
    render(<Editor onPress={onPress} />);
    // A veil covers each unchosen chip while a tag is held, so two tags with one chosen give one
    // veil.
    const veils = () => screen.queryAllByTestId('tag-chip-veil').length;
    fireEvent.click(screen.getByTestId('tag-chip-t1'));
    expect(onPress).toHaveBeenLastCalledWith(true, tags[0]);
    expect(veils()).toBe(1);
    fireEvent.click(screen.getByTestId('tag-chip-t2'));
    // The press reports false for t2, which the owner doesn't hold, so removing it changes nothing
    // and t1 stays chosen.
    expect(onPress).toHaveBeenLastCalledWith(false, tags[1]);
    expect(veils()).toBe(1);
    fireEvent.click(screen.getByTestId('tag-chip-t1'));
    expect(onPress).toHaveBeenLastCalledWith(false, tags[0]);
    expect(veils()).toBe(0);
  });

  it('draws no box at all without tags', () => {
    const { container } = render(<TagSelectGrid tags={[]} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('the tag chip', () => {
  it('without onPress is not a press target', () => {
    render(<TagChip tag={tags[0]} />);
    expect(screen.getByTestId('tag-chip-t1').getAttribute('role')).not.toBe('button');
  });

  it.each([
    ['the simple look', 1, '#日落'],
    ['the pill look', 2, '日落'],
    ['an unknown type, drawn as the pill', 7, '日落'],
  ])('%s', (_, type, text) => {
    render(<TagChip tag={tags[0]} type={type} onPress={() => {}} />);
    expect(screen.getByTestId('tag-chip-t1').textContent).toBe(text);
  });
});
