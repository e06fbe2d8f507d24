import { Fragment } from 'react';
import { SectionTitle } from '../../widgets/inputs';
import type { Answer, AnswerBlock, AnswerPart } from './answers/answer_blocks';
import { Clamped, Item, Line, MissingAnswers, NameBox, Numbered, RatingLine, SubItem, Title } from './detail_parts';
import { NameTable } from './name_table';

/** A report's answers as the detail screen lays them out. */
export function AnswersView({ parts }: { parts: readonly AnswerPart[] }) {
  return (
    <>
      {parts.map((part, i) => {
        const blocks = part.blocks.map((block, j) => <Block key={j} block={block} />);
        return part.label ? (
          <section key={i} aria-label={part.label}>
            {blocks}
          </section>
        ) : (
          <Fragment key={i}>{blocks}</Fragment>
        );
      })}
    </>
  );
}

function Block({ block }: { block: AnswerBlock }) {
  switch (block.kind) {
    case 'heading':
      return <SectionTitle text={block.text} />;
    case 'title':
      return <Title text={block.text} />;
    case 'nameBox':
      return <NameBox text={block.text} />;
    case 'line':
      return (
        <Line lead={block.lead}>
          {block.items.map((answer, i) => (
            <AnswerItem key={i} answer={answer} />
          ))}
        </Line>
      );
    case 'rating':
      return <RatingLine label={block.label} value={block.value} />;
    case 'names':
      return <NameTable caption={block.caption} rows={block.rows} />;
    case 'missing':
      return <MissingAnswers text={block.text} />;
  }
}

function AnswerItem({ answer }: { answer: Answer }) {
  if (answer.kind === 'numbered') {
    return (
      <Item label={answer.label}>
        <Numbered items={answer.items} />
      </Item>
    );
  }
  return (
    <Item label={answer.label}>
      {answer.clamp ? <Clamped text={answer.value} /> : answer.value}
      {answer.reason && <SubItem label={answer.reason.label} value={answer.reason.value} />}
    </Item>
  );
}
